/*
 * Exercises the path of a remote picture: its pixel size for the cache, the host its address is
 * built on, and the view that shows it. The view cases drive one element through load errors and
 * taps and read the address or state it ends in. The prefetch cases compare that address with the
 * one asked for ahead, which must be identical for the early fetch to be of use.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { cachePixelSize } from './cachePixelSize';
import { NetworkPicture } from './NetworkPicture';
import { prefetchNetworkPicture } from './networkPictureAddress';
import { pictureOrigin, pictureHosts } from '../url/pictureHosts';
import { subdomainPictureUrl } from '../url/ossUrls';

describe('cachePixelSize', () => {
  // The size is side times ratio, with a fraction going up: 10.25 at 2 is 20.5, so 21. A missing
  // ratio counts as 2, while an unusable side or a ratio of 0 gives 2048.
  it.each<[number | undefined, number | undefined, number]>([
    [100, 3, 300],
    [33.5, 1, 34],
    [10.25, 2, 21],
    [100, undefined, 200],
    [undefined, 3, 2048],
    [Infinity, 3, 2048],
    [NaN, 3, 2048],
    [0, 3, 2048],
    [-4, 3, 2048],
    [100, 0, 2048],
  ])('side %s at ratio %s → %d', (side, dpr, px) => {
    expect(cachePixelSize(side, dpr)).toBe(px);
  });
});

describe('picture hosts', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('a dev build without a picture host uses the local stand-in; a set host keeps https', () => {
    vi.stubEnv('VITE_PICTURE_HOST', '');
    expect(pictureOrigin()).toBe('http://127.0.0.1:3000');
    expect(pictureHosts()).toContain('127.0.0.1:3000');
    expect(subdomainPictureUrl('SE-EmF')).toBe('http://127.0.0.1:3000/UI%20material/sub%20domain/SE-EmF.png');
    vi.stubEnv('VITE_PICTURE_HOST', 'img.lumicot.example');
    // The slashes in the name are encoded, so it stays one path segment and its ".." cannot climb
    // out of the folder.
    expect(subdomainPictureUrl('a/../b')).toBe(
      'https://img.lumicot.example/UI%20material/sub%20domain/a%2F..%2Fb.png',
    );
  });
});

describe('NetworkPicture', () => {
  // With this host set, addresses on it are rewritten to a resized form; those on other hosts are
  // shown as given.
  beforeEach(() => vi.stubEnv('VITE_PICTURE_HOST', 'img.lumicot.example'));
  afterEach(() => vi.unstubAllEnvs());
  const onHost = 'https://img.lumicot.example/a/b.jpg';
  // Looked up on each call, so it follows whatever element the view holds after an error or a tap.
  const img = () => screen.getByTestId('pic').querySelector('img')!;

  it('falls back from the resized address to the original, then to the failure picture that retries on a tap', () => {
    render(<NetworkPicture testId="pic" source={onHost} width={100} height={80} />);
    expect(img().getAttribute('src')).toMatch(
      /^https:\/\/img\.lumicot\.example\/a\/b\.jpg\?x-oss-process=image\/resize,w_\d+\/format,webp/,
    );
    fireEvent.error(img());
    expect(img().getAttribute('src')).toBe(onHost);
    fireEvent.error(img());
    expect(screen.getByTestId('pic').dataset.picture).toBe('failed');
    fireEvent.click(screen.getByRole('button', { name: '重新加载图片' }));
    expect(img().getAttribute('src')).toContain('x-oss-process');
  });

  it.each([[undefined], [112], [100]])(
    'a prefetch (width %s) asks for the address its view then shows, so nothing is fetched twice',
    (width) => {
      // The prefetch has to come before the render: once an image with that address is in the
      // document, it returns undefined. With no width, both sides work from the screen's width.
      const early = prefetchNetworkPicture(onHost, width);
      render(<NetworkPicture testId="pic" source={onHost} width={width} />);
      expect(early?.src).toBe(img().src);
      expect(early?.fetchPriority).toBe('high');
    },
  );

  it('a prefetch adds nothing where a picture of the page already asks for the address', () => {
    render(<NetworkPicture testId="pic" source={onHost} width={100} />);
    expect(prefetchNetworkPicture(onHost, 100)).toBeUndefined();
    // Another width is another address.
    expect(prefetchNetworkPicture(onHost, 300)?.src).toContain('x-oss-process');
  });

  it('a picture that was not rewritten fails straight to the failure view', () => {
    render(<NetworkPicture testId="pic" source="https://elsewhere.example/a.jpg" width={100} />);
    expect(img().getAttribute('src')).toBe('https://elsewhere.example/a.jpg');
    // The address was the original from the start, so there is no second one to try and a single
    // error is enough.
    fireEvent.error(img());
    expect(screen.getByTestId('pic').dataset.picture).toBe('failed');
  });

  it.each([[''], [null], ['/relative.png'], ['javascript:alert(1)']])(
    'no loadable address (%j) shows the placeholder',
    (source) => {
      render(
        <NetworkPicture testId="pic" source={source} placeholderAsset="assets/images/transparent_bg.png" />,
      );
      const box = screen.getByTestId('pic');
      expect(box.dataset.picture).toBe('placeholder');
      expect(box.style.backgroundImage).toContain('assets/images/transparent_bg.png');
      expect(box.style.width).toBe('100%');
      expect(box.querySelector('img')).toBeNull();
    },
  );
});
