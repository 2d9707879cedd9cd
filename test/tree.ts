// Reading the rendered host tree the way layout and native see it.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function flatStyle(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

// The nearest host element above node that passes the test.
export function hostAncestor(node: ReactTestInstance, test: (candidate: ReactTestInstance) => unknown) {
  for (let at = node.parent; at; at = at.parent) {
    if (typeof at.type === 'string' && test(at)) return at;
  }
  throw new Error('no such ancestor');
}
