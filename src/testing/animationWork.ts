import { NativeModules } from 'react-native';

type FrameRequest = (callback: (time: number) => void) => unknown;
type AnimationStart = (
  id: number,
  node: number,
  config: unknown,
  end: (r: unknown) => void,
) => void;

// Animations are work put off for later: frames asked for and not yet run or cancelled (the
// stack's cards wait two after they mount), and animations handed to the native side that
// have not reported their end (the preset's stand-in reports it a little later). Both are
// counted here, also through whatever stand-in for requestAnimationFrame a library puts in
// later.
const pendingFrames = new Set<unknown>();
let requestFrame = globalThis.requestAnimationFrame as unknown as FrameRequest;
const cancelFrame = globalThis.cancelAnimationFrame.bind(globalThis);
function trackedRequest(callback: (time: number) => void): unknown {
  const handle: unknown = requestFrame((time) => {
    pendingFrames.delete(handle);
    callback(time);
  });
  pendingFrames.add(handle);
  return handle;
}
Object.defineProperty(globalThis, 'requestAnimationFrame', {
  configurable: true,
  get: () => trackedRequest,
  set: (request: FrameRequest) => {
    requestFrame = request;
  },
});
globalThis.cancelAnimationFrame = (handle) => {
  pendingFrames.delete(handle);
  cancelFrame(handle);
};

let nativeAnimations = 0;
const start = (NativeModules.NativeAnimatedModule as { startAnimatingNode?: jest.Mock } | undefined)
  ?.startAnimatingNode;
const startedBefore = start?.getMockImplementation() as AnimationStart | undefined;
start?.mockImplementation(((id, node, config, end) => {
  nativeAnimations += 1;
  let ended = false;
  startedBefore?.(id, node, config, (result) => {
    if (!ended) nativeAnimations -= 1;
    ended = true;
    end(result);
  });
}) as AnimationStart);

/** Whether any animation frame or native animation is still to come. */
export function animationsPending(): boolean {
  return pendingFrames.size > 0 || nativeAnimations > 0;
}
