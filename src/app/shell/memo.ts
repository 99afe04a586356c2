import { Component, h, type ComponentType, type FunctionComponent } from 'preact';

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  for (const k in a) if (k !== 'children' && !(k in b)) return false;
  for (const k in b) if (k !== 'children' && a[k] !== b[k]) return false;
  return a.children === b.children;
}

/**
 * A component that redraws only when one of its props changes (compared by identity). The same
 * few lines as the compatibility layer's, without pulling that layer into the first bundle.
 */
export function memo<P extends object>(render: FunctionComponent<P>): ComponentType<P> {
  class Memo extends Component<P> {
    override shouldComponentUpdate(next: P): boolean {
      return !sameProps(this.props as Record<string, unknown>, next as Record<string, unknown>);
    }
    override render(props: P) {
      return h(render as FunctionComponent<P>, props);
    }
  }
  (Memo as unknown as { displayName: string }).displayName = `Memo(${render.displayName || render.name})`;
  return Memo;
}
