import { View } from 'react-native';

/** An empty box `height` logical pixels high, for fixed vertical gaps. */
export function addHSpace(height: number) {
  return <View style={{ height }} />;
}

/**
 * An empty box `width` logical pixels wide, for fixed horizontal gaps; the pair of `addHSpace`.
 * @public
 */
export function addWSpace(width: number) {
  return <View style={{ width }} />;
}
