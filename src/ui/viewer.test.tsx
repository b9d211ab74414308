/*
 * Checks the image addresses that ask the server for a scaled picture, and the full-screen photo
 * viewer. The viewer is followed from its loading state to the pager, through a swipe, a tap that
 * moves the bars, and the back button. Everything relies on the 360 × 780 window set up first,
 * since requested picture widths derive from it. Scrolling and animation run on real timers, so
 * those tests wait.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dimensions } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { BImage, sizedAddress } from './BImage';
import { ImgMainScreen, barTarget, indexTitle } from './ImgMainScreen';

// jsdom lays nothing out: give the window a phone's size.
beforeAll(() => {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: 360,
  });
  Object.defineProperty(document.documentElement, 'clientHeight', {
    configurable: true,
    value: 780,
  });
  // Dimensions measures the window again on a resize event; without it the sizes defined above
  // could go unnoticed.
  window.dispatchEvent(new Event('resize'));
});

describe('BImage address', () => {
  // The requested size is twice the drawn size: 80 asks for 160. Width stops at 750 and the height
  // shrinks with it, so 500 × 250 doubles to 1000 × 500 and becomes 750 × 375. A height of 0 asks
  // by width alone, and 100.4 doubles to 200.8, cut to 200. Addresses that are not http or https
  // come back unchanged.
  it.each([
    ['http://img.example/a.jpg', 80, 80, 'http://img.example/a.jpg?imageView2/1/w/160/h/160'],
    [
      'https://img.example/a.jpg?v=2',
      80,
      80,
      'https://img.example/a.jpg?v=2&imageView2/1/w/160/h/160',
    ],
    ['http://img.example/a.jpg', 180, 0, 'http://img.example/a.jpg?imageView2/0/w/360'],
    ['http://img.example/a.jpg', 500, 250, 'http://img.example/a.jpg?imageView2/1/w/750/h/375'],
    ['http://img.example/a.jpg', 100.4, 0, 'http://img.example/a.jpg?imageView2/0/w/200'],
    ['file:///storage/photo.jpg', 80, 80, 'file:///storage/photo.jpg'],
    ['blob:http://localhost/5b1c', 80, 80, 'blob:http://localhost/5b1c'],
    ['/assets/vacancy.png', 80, 80, '/assets/vacancy.png'],
  ])('%s at %d × %d → %s', (uri, w, h, expected) => {
    expect(sizedAddress(uri, w, h)).toBe(expected);
  });

  it('draws at half the window width by default, keeping proportions', () => {
    const { container } = render(
      <BImage source={{ uri: 'http://img.example/b.jpg' }} style={{ width: 10, height: 10 }} />,
    );
    // Half the window, doubled for the request, is the window width again: 360 / 2 × 2 = 360,
    // under the limit of 750.
    const w = Math.min(Dimensions.get('window').width, 750);
    expect(container.querySelector('img')?.getAttribute('src')).toBe(
      `http://img.example/b.jpg?imageView2/0/w/${Math.trunc(w)}`,
    );
  });
});

const photos = [
  'http://img.example/1.jpg',
  'http://img.example/2.jpg',
  'http://img.example/3.jpg',
].map((url) => ({
  url,
  note: '',
  marks: [],
}));

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads how far an element is moved vertically, in pixels. An element without a translateY also
 * gives 0, so 0 alone doesn't prove that a transform was set.
 */
const shift = (testId: string) => {
  const t =
    getComputedStyle(screen.getByTestId(testId)).transform ||
    screen.getByTestId(testId).style.transform;
  const m = /translateY\((-?[\d.]+)px\)/.exec(t);
  return m ? Number(m[1]) : 0;
};

describe('ImgMainScreen', () => {
  it('shows only the loading indicator until the first focus, then the photo at index', () => {
    const setContainer = vi.fn();
    const { rerender, container } = render(
      <ImgMainScreen imgList={photos} index={2} setContainer={setContainer} />,
    );
    expect(screen.getByTestId('load-veil')).toBeTruthy();
    expect(screen.queryByTestId('viewer-pager')).toBeNull();
    // No photo may be requested before the viewer has been focused.
    expect(container.querySelectorAll('img[src*="img.example"]')).toHaveLength(0);
    expect(setContainer).toHaveBeenCalledWith(expect.anything(), { hiddenNav: true });

    // Same mounted viewer, now with isPushed set: this is what replaces the veil with the pager.
    rerender(<ImgMainScreen imgList={photos} index={2} isPushed />);
    expect(screen.queryByTestId('load-veil')).toBeNull();
    expect(screen.getByText('3/3')).toBeTruthy();
    const srcs = [...container.querySelectorAll('img[src*="img.example"]')].map((i) =>
      i.getAttribute('src'),
    );
    // The width asked for is twice the window's 360.
    expect(srcs).toContain('http://img.example/3.jpg?x-oss-process=image/resize,w_720');
  });

  it('a swipe that settles on the first photo says 1/3', async () => {
    render(<ImgMainScreen imgList={photos} index={2} isPushed />);
    const pager = screen.getByTestId('viewer-pager');
    // Without layout nothing really scrolls, so the offset is defined by hand before each scroll
    // event. 200 is part-way across a 360-wide page and leaves the title alone; 0 is exactly the
    // first page.
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 200 });
    fireEvent.scroll(pager);
    expect(screen.getByText('3/3')).toBeTruthy();
    Object.defineProperty(pager, 'scrollLeft', { configurable: true, value: 0 });
    // Scroll reports are throttled to one per 16 ms.
    await act(() => sleep(30));
    fireEvent.scroll(pager);
    expect(screen.getByText('1/3')).toBeTruthy();
  });

  it('a tap hides the bars in 250 ms and a second tap brings them back', async () => {
    render(<ImgMainScreen imgList={photos} index={0} isPushed />);
    expect(shift('viewer-top-bar')).toBe(0);
    fireEvent.click(screen.getAllByLabelText('图片')[0]);
    // Waits well past the 250 ms animation, so the final offsets are read and not one on the way.
    await act(() => sleep(400));
    // The bars leave in opposite directions, the top one up by 80 and the bottom one down by 80.
    expect(shift('viewer-top-bar')).toBe(-80);
    expect(shift('viewer-bottom-panel')).toBe(80);
    fireEvent.click(screen.getAllByLabelText('图片')[0]);
    await act(() => sleep(400));
    expect(shift('viewer-top-bar')).toBe(0);
    expect(shift('viewer-bottom-panel')).toBe(0);
  });

  it('the back button closes the viewer', () => {
    const back = vi.fn();
    render(<ImgMainScreen imgList={photos} index={0} isPushed back={back} />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('index text and bar target', () => {
    expect(indexTitle(0, 3)).toBe('1/3');
    expect(indexTitle(2, 3)).toBe('3/3');
    // 0 stands for shown and 1 for hidden. Only a value of exactly 0 leads to hiding; the others
    // tested lead back to 0.
    expect(barTarget(0)).toBe(1);
    expect(barTarget(1)).toBe(0);
    // A tap while the bars are moving sends them back to shown.
    expect(barTarget(0.4)).toBe(0);
  });
});
