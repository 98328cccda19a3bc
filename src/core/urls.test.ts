import { isUrl } from './urls';

describe('isUrl', () => {
  it.each([
    'https://uploads.roomvale.com/chat/8d1f/photo.jpg',
    'http://127.0.0.1:4021/uploads/1507212000-photo.jpg',
    'http://localhost:4000/uploads/a.jpg',
    'HTTPS://UPLOADS.ROOMVALE.COM/A.JPG',
    'https://roomvale-uploads.s3.amazonaws.com/uploads%2Fa%20b.jpg?X-Amz-Date=20171005T120000Z&sig=(1)',
    'https://example.com',
  ])('takes %j as an address', (text) => {
    expect(isUrl(text)).toBe(true);
  });

  it.each([
    ['a word', 'foo'],
    ['nothing', ''],
    ['an address without its scheme', 'www.roomvale.com/photo.jpg'],
    ['a scheme-relative address', '//roomvale.com/photo.jpg'],
    ['an address followed by words', 'https://roomvale.com/photo.jpg is the kitchen'],
    ['words followed by an address', 'Kitchen: https://roomvale.com/photo.jpg'],
    ['two addresses', 'https://roomvale.com/a.jpg https://roomvale.com/b.jpg'],
    ['an address on two lines', 'https://roomvale.com/a.jpg\nhttps://roomvale.com/b.jpg'],
    ['an address ending a sentence', 'https://roomvale.com/photo.jpg.'],
    ['an address with white space around it', ' https://roomvale.com/photo.jpg '],
    ['a script', 'javascript:alert(1)'],
    ['a mail address', 'mailto:team@roomvale.com'],
    ['another scheme', 'ftp://roomvale.com/photo.jpg'],
    ['an address with a password', 'https://user:secret@roomvale.com/photo.jpg'],
  ])('takes %s for text', (_case, text) => {
    expect(isUrl(text)).toBe(false);
  });
});
