import { act, render, screen } from '@testing-library/react';
import { dispatchBackToHandlers } from '../../platform/backInterceptors';
import type { PhotoLibrary } from '../../platform/photoLibrary';
import { DialogHost } from '../../ui/dialogs/DialogHost';
import { pickPhotoAssets } from './pickPhotos';

function library(): PhotoLibrary & { asked: number } {
  const lib = {
    asked: 0,
    permissionState: async () => 'notDetermined' as const,
    requestPermission: async () => {
      lib.asked += 1;
      return 'authorized' as const;
    },
    pickImages: async () => [],
    originFile: async () => null,
    openSettings: () => {},
    saveImage: async () => {},
  };
  return lib;
}

describe('the photo privacy statement', () => {
  it('closes on the back press, and the permission request follows as after its button', async () => {
    render(<DialogHost />);
    const lib = library();
    let picked: Promise<unknown> | undefined;
    act(() => void (picked = pickPhotoAssets(9, lib)));
    await screen.findByTestId('photo-privacy-statement');
    expect(lib.asked).toBe(0);
    act(() => void dispatchBackToHandlers());
    await act(async () => void (await picked));
    expect(lib.asked).toBe(1);
  });
});
