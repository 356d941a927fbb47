import { newestInView } from '@/chat/newestMessage';

const GAP = 100;
const FLOATING_BAR = 90;

describe('newestInView', () => {
  // offset, viewport, content, covered by the bar, in view
  test.each([
    ['a conversation shorter than the view', 0, 700, 500, FLOATING_BAR, true],
    ['scrolled to the end under a tall bar', 1300, 700, 2000, 190, true],
    ['60 px short of the end above a docked bar', 1240, 700, 2000, 0, true],
    ['60 px short of the end above a floating bar', 1240, 700, 2000, FLOATING_BAR, false],
    ['a 120 px answer added while at the end', 1300, 700, 2120, FLOATING_BAR, false],
    ['scrolled back to the top of a long conversation', 0, 700, 5000, 0, false],
    ['20 px short of the end', 1280, 700, 2000, FLOATING_BAR, true],
    ['not measured yet', 0, 0, 0, FLOATING_BAR, true],
  ])('%s: %s', (_case, offset, viewport, content, covered, inView) => {
    expect(newestInView({ offset, viewport, content }, covered, GAP)).toBe(inView);
  });
});
