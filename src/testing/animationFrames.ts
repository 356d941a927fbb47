type FrameRequest = (callback: (time: number) => void) => unknown;

// The stack's cards do their work in animation frames: two after a card mounts, then the
// transition, then its end. Frames asked for and not yet run or cancelled are counted, also
// through whatever stand-in for requestAnimationFrame a library puts in later.
export const pendingFrames = new Set<unknown>();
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
