import { describe, expect, it } from 'vitest';
import { readPictureDetail } from '../model/pictures';
import { CARD_FAILED, PhotoShareState, SHARE_FAILED, type ShareDeps } from './photoShareState';

function share({ installed = true, answer = true, render = async () => new Uint8Array([1, 2, 3]) } = {}) {
  const toasts: string[] = [];
  const sent: string[] = [];
  const saved: number[] = [];
  let renders = 0;
  const deps: ShareDeps = {
    render: async () => (renders++, render()),
    weChat: () => ({
      isInstalled: async () => installed,
      shareImage: async (_png, scene) => (sent.push(scene), answer),
    }),
    save: async (png) => (saved.push(png.length), true),
    toast: (t) => toasts.push(t),
  };
  const state = new PhotoShareState(
    readPictureDetail({ url: 'https://x/a.png' }),
    () => ({ width: 150, height: 260 }),
    deps,
  );
  return { state, toasts, sent, saved, renders: () => renders };
}

describe('the share page', () => {
  it('sends one card per scene and ignores a second tap while busy', async () => {
    const { state, sent, saved, renders } = share();
    // Both calls start in the same tick. The first sets busy before its first await, so the save
    // returns at once without drawing, which leaves two renders in the whole test.
    await Promise.all([state.shareToWeChat('timeline'), state.save()]);
    await state.shareToWeChat('chat');
    expect(sent).toEqual(['timeline', 'chat']);
    expect(saved).toEqual([]);
    expect(renders()).toBe(2);
    expect(state.busy).toBe(false);
  });

  // A refusal still lists 'chat' as sent because the fake records the scene before it answers; a
  // failed render never gets that far.
  it.each([
    ['WeChat missing', { installed: false }, ['请先安装微信'], []],
    ['WeChat refusing', { answer: false }, [SHARE_FAILED], ['chat']],
    ['no card', { render: async () => Promise.reject(new Error('canvas')) }, [CARD_FAILED], []],
  ])('%s', async (_name, options, toasts, sent) => {
    const s = share(options as Parameters<typeof share>[0]);
    await s.state.shareToWeChat('chat');
    expect(s.toasts).toEqual(toasts);
    expect(s.sent).toEqual(sent);
    expect(s.state.busy).toBe(false);
  });
});
