import type { PhotoPicker, PhotoPickResult, PickPhotoOptions } from './types';

export interface MemoryPhotoPicker extends PhotoPicker {
  /** The options of every pick, in order. */
  readonly requests: PickPhotoOptions[];
  /** Queues the answer of a coming pick: a result, or an Error to reject with. */
  next(answer: PhotoPickResult | Error): void;
}

/** Answers picks from a queue of scripted answers; a pick with none queued rejects. */
export function createMemoryPhotoPicker(): MemoryPhotoPicker {
  const requests: PickPhotoOptions[] = [];
  const answers: (PhotoPickResult | Error)[] = [];
  return {
    requests,
    next(answer) {
      answers.push(answer);
    },
    async pickPhoto(options) {
      requests.push(options);
      const answer = answers.shift();
      if (answer === undefined) throw new Error('No answer was queued for the photo picker');
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
}
