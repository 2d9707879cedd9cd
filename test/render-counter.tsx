// Counts how often a component renders, for any reason: its parent, its own
// state or a context it reads. The real component's body runs inside the
// counting one, hooks and all. Use from a jest.mock factory:
//   jest.mock('./home-screen', () =>
//     jest.requireActual('../../test/render-counter').countRenders(jest.requireActual('./home-screen'), 'HomeScreen'),
//   );
import type { ReactNode } from 'react';

const counts = new Map<string, number>();

type ComponentModule = Record<string, (props: object) => ReactNode>;

export function countRenders(actual: ComponentModule, exportName: string): ComponentModule {
  const render = actual[exportName];
  function Counted(props: object) {
    counts.set(exportName, (counts.get(exportName) ?? 0) + 1);
    return render(props);
  }
  Counted.displayName = exportName;
  return { ...actual, [exportName]: Counted };
}

export function rendersOf(exportName: string): number {
  return counts.get(exportName) ?? 0;
}
