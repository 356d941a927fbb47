import { NativeModules } from 'react-native';

/**
 * What a phone's native animation module is told, rebuilt from the calls that reach it.
 * Animations that ask for the native driver run there, not in JavaScript: on iOS and on
 * Android a timing animation arrives as one eased value per 1/60 s frame (RCTFrameAnimation.mm,
 * FrameBasedAnimationDriver.kt), and the views follow a graph of value, interpolation and
 * arithmetic nodes. This model plays that graph the way both drivers do.
 */

type NodeConfig = { type: string; [field: string]: unknown };
type Interpolation = NodeConfig & {
  inputRange: number[];
  outputRange: number[];
  extrapolateLeft: string;
  extrapolateRight: string;
};
type StyleFields = { transform?: number; opacity?: number };
type Transform =
  | { type: 'animated'; property: string; nodeTag: number }
  | { type: 'static'; property: string; value: number };

/** One started native animation: the value it drives and the frames it plays. */
export type NativeAnimation = {
  nodeTag: number;
  from: number;
  toValue: number;
  frames: number[];
  /** The frames' length in milliseconds, as both native drivers play them. */
  durationMs: number;
};

/** How one animated view looks: the sums of its shifts, its opacity and scale. */
export type Pose = { translateX: number; translateY: number; opacity: number; scale: number };

const FRAME_MS = 1000 / 60;

type NativeModule = Record<string, jest.Mock>;
type Ended = (result: unknown) => void;

export class NativeAnimations {
  private readonly nodes = new Map<number, NodeConfig>();
  private readonly parents = new Map<number, number[]>();
  private readonly values = new Map<number, { value: number; offset: number }>();
  readonly started: NativeAnimation[] = [];
  private readonly restore: (() => void)[] = [];
  private unfinished = 0;

  /** Starts recording; `stop` puts the preset's mock back as it was. */
  static record(): NativeAnimations {
    const graph = new NativeAnimations();
    const module = NativeModules.NativeAnimatedModule as NativeModule;
    const on = (name: string, handle: (...args: never[]) => void) => {
      const mock = module[name];
      const previous = mock.getMockImplementation();
      mock.mockImplementation((...args: unknown[]) => {
        handle(...(args as never[]));
        return previous?.(...args);
      });
      graph.restore.push(() => mock.mockImplementation(previous));
    };
    on('createAnimatedNode', (tag: number, config: NodeConfig) => graph.create(tag, config));
    on('updateAnimatedNodeConfig', (tag: number, config: NodeConfig) => graph.create(tag, config));
    on('connectAnimatedNodes', (parent: number, child: number) => {
      graph.parents.set(child, [...(graph.parents.get(child) ?? []), parent]);
    });
    on('disconnectAnimatedNodes', (parent: number, child: number) => {
      graph.parents.set(
        child,
        (graph.parents.get(child) ?? []).filter((tag) => tag !== parent),
      );
    });
    on('setAnimatedNodeValue', (tag: number, value: number) => (graph.slot(tag).value = value));
    on('setAnimatedNodeOffset', (tag: number, offset: number) => (graph.slot(tag).offset = offset));
    on('flattenAnimatedNodeOffset', (tag: number) => {
      const slot = graph.slot(tag);
      slot.value += slot.offset;
      slot.offset = 0;
    });
    on('extractAnimatedNodeOffset', (tag: number) => {
      const slot = graph.slot(tag);
      slot.offset += slot.value;
      slot.value = 0;
    });
    const start = module.startAnimatingNode;
    const started = start.getMockImplementation();
    start.mockImplementation((id: number, tag: number, config: unknown, end?: Ended) => {
      graph.unfinished += 1;
      let ended = false;
      return started?.(id, tag, config, (result: unknown) => {
        if (!ended) graph.unfinished -= 1;
        ended = true;
        end?.(result);
      });
    });
    graph.restore.push(() => start.mockImplementation(started));
    on(
      'startAnimatingNode',
      (
        _id: number,
        nodeTag: number,
        config: { type: string; frames?: number[]; toValue: number },
      ) => {
        const frames = config.type === 'frames' ? (config.frames ?? []) : [];
        graph.started.push({
          nodeTag,
          from: graph.valueOf(nodeTag),
          toValue: config.toValue,
          frames,
          durationMs: Math.max(0, frames.length - 1) * FRAME_MS,
        });
        // The preset's mock reports every animation finished at once; the value rests there.
        graph.slot(nodeTag).value = config.toValue - graph.slot(nodeTag).offset;
      },
    );
    return graph;
  }

  /** How many started animations have not reported their end. */
  running(): number {
    return this.unfinished;
  }

  stop(): void {
    for (const undo of this.restore.splice(0).reverse()) undo();
  }

  private create(tag: number, config: NodeConfig): void {
    this.nodes.set(tag, config);
    if (config.type === 'value') {
      this.values.set(tag, { value: Number(config.value), offset: Number(config.offset ?? 0) });
    }
  }

  private slot(tag: number): { value: number; offset: number } {
    let slot = this.values.get(tag);
    if (!slot) {
      slot = { value: 0, offset: 0 };
      this.values.set(tag, slot);
    }
    return slot;
  }

  private valueOf(tag: number, playing?: Map<number, number>): number {
    const played = playing?.get(tag);
    if (played !== undefined) return played;
    const config = this.nodes.get(tag);
    if (!config) throw new Error(`no native node ${tag}`);
    const inputs = (config.input as number[] | undefined) ?? [];
    const of = (t: number) => this.valueOf(t, playing);
    switch (config.type) {
      case 'value': {
        const slot = this.slot(tag);
        return slot.value + slot.offset;
      }
      case 'interpolation': {
        const [parent] = this.parents.get(tag) ?? [];
        return interpolate(config as Interpolation, of(parent));
      }
      case 'addition':
        return inputs.map(of).reduce((a, b) => a + b, 0);
      case 'subtraction':
        return inputs.map(of).reduce((a, b) => a - b);
      case 'multiplication':
        return inputs.map(of).reduce((a, b) => a * b, 1);
      case 'division':
        return inputs.map(of).reduce((a, b) => a / b);
      default:
        throw new Error(`native node ${tag} of type ${config.type} has no value`);
    }
  }

  /** Whether node `tag` reads, through any chain of nodes, the value node `source`. */
  private dependsOn(tag: number, source: number): boolean {
    if (tag === source) return true;
    const config = this.nodes.get(tag);
    const inputs = [
      ...(this.parents.get(tag) ?? []),
      ...((config?.input as number[] | undefined) ?? []),
    ];
    return inputs.some((input) => this.dependsOn(input, source));
  }

  /**
   * The pose of every view that `animation` moves, at `ms` into it (frame values are taken
   * between frames linearly, as iOS does; past the last frame the value rests at its target).
   */
  posesAt(animation: NativeAnimation, ms: number): Pose[] {
    const last = animation.frames.length - 1;
    const at = Math.min(ms / FRAME_MS, last);
    const low = Math.floor(at);
    const high = Math.min(low + 1, last);
    const eased =
      animation.frames[low] + (animation.frames[high] - animation.frames[low]) * (at - low);
    const value =
      at >= last
        ? animation.toValue
        : animation.from + eased * (animation.toValue - animation.from);
    const playing = new Map([[animation.nodeTag, value]]);
    const poses: Pose[] = [];
    for (const [, config] of this.nodes) {
      if (config.type !== 'props') continue;
      const style = this.nodes.get((config.props as { style?: number }).style ?? -1);
      if (style?.type !== 'style') continue;
      const fields = style.style as StyleFields;
      const tags = [fields.transform, fields.opacity].filter((t): t is number => t !== undefined);
      if (!tags.some((t) => this.dependsOnAny(t, animation.nodeTag))) continue;
      poses.push(this.pose(fields, playing));
    }
    return poses;
  }

  /** The pose of every animated view that the native side drives, as it stands. */
  currentPoses(): Pose[] {
    const poses: Pose[] = [];
    for (const [, config] of this.nodes) {
      if (config.type !== 'props') continue;
      const style = this.nodes.get((config.props as { style?: number }).style ?? -1);
      if (style?.type === 'style') poses.push(this.pose(style.style as StyleFields, new Map()));
    }
    return poses;
  }

  private dependsOnAny(tag: number, source: number): boolean {
    const config = this.nodes.get(tag);
    if (config?.type === 'transform') {
      return (config.transforms as Transform[]).some(
        (t) => t.type === 'animated' && this.dependsOn(t.nodeTag, source),
      );
    }
    return this.dependsOn(tag, source);
  }

  private pose(fields: StyleFields, playing: Map<number, number>) {
    const pose: Pose = { translateX: 0, translateY: 0, opacity: 1, scale: 1 };
    if (fields.opacity !== undefined) pose.opacity = this.valueOf(fields.opacity, playing);
    const transform = fields.transform === undefined ? undefined : this.nodes.get(fields.transform);
    for (const t of (transform?.transforms as Transform[] | undefined) ?? []) {
      const value = t.type === 'animated' ? this.valueOf(t.nodeTag, playing) : t.value;
      if (t.property === 'translateX') pose.translateX += value;
      if (t.property === 'translateY') pose.translateY += value;
      if (t.property === 'scale') pose.scale *= value;
    }
    return pose;
  }
}

function interpolate(config: Interpolation, input: number): number {
  const { inputRange, outputRange } = config;
  let i = 1;
  while (i < inputRange.length - 1 && inputRange[i] < input) i += 1;
  const [x0, x1] = [inputRange[i - 1], inputRange[i]];
  const [y0, y1] = [outputRange[i - 1], outputRange[i]];
  let x = input;
  if (x < inputRange[0] && config.extrapolateLeft === 'clamp') x = inputRange[0];
  if (x > inputRange[inputRange.length - 1] && config.extrapolateRight === 'clamp') {
    x = inputRange[inputRange.length - 1];
  }
  if (x < inputRange[0] && config.extrapolateLeft === 'identity') return input;
  if (x > inputRange[inputRange.length - 1] && config.extrapolateRight === 'identity') return input;
  if (x1 === x0) return y0;
  return y0 + ((x - x0) / (x1 - x0)) * (y1 - y0);
}
