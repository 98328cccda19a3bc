import { describe, expect, it, vi } from 'vitest';
import { createWebPush } from './web';

describe('web push permission', () => {
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('answers a decision already made (%s) without asking', async (permission, expected) => {
    const requestPermission = vi.fn();
    expect(await createWebPush({ permission, requestPermission }).requestPermission()).toBe(expected);
    expect(requestPermission).not.toHaveBeenCalled();
  });

  it("asks once while undecided and passes the user's answer on", async () => {
    const api = { permission: 'default', requestPermission: vi.fn(async () => 'granted') };
    expect(await createWebPush(api).requestPermission()).toBe('granted');
    api.requestPermission.mockResolvedValueOnce('default');
    expect(await createWebPush(api).requestPermission()).toBe('undetermined');
  });

  it('a browser without notifications, or one whose request fails, grants nothing', async () => {
    expect(await createWebPush(undefined).requestPermission()).toBe('denied');
    const failing = {
      permission: 'default',
      requestPermission: vi.fn(async () => Promise.reject(new Error('x'))),
    };
    expect(await createWebPush(failing).requestPermission()).toBe('undetermined');
  });
});
