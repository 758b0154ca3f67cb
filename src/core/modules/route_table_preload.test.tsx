/*
 * Checks that preloading a path fetches both the lazily loaded module it lies under and the code
 * of its page, and that a page which cannot be built or fetched does not make the preload reject.
 * A component loader that counts its calls is wrapped as a lazy component, placed in a route of a
 * lazily loaded module and preloaded through a `RouteTable`. The route is then matched and its
 * element rendered, which must show the page's text without waiting.
 */
import { render, screen } from '@testing-library/react';
import { type ComponentType, createElement, lazy, Suspense } from 'react';
import { lazyPage } from '#/core/modules/lazy_page';
import { Module } from '#/core/modules/module';
import { isInteger, requireData } from '#/core/modules/route_args';
import { lazyModule, pageRoute } from '#/core/modules/route';
import { RouteTable } from '#/core/modules/route_table';

function Shown({ text = 'página pronta' }: { text?: string }) {
  return <p>{text}</p>;
}

/** A chunk the test lets arrive, counting how often it was asked for. */
function chunk() {
  // An object rather than a bare number, so a caller that destructures the result still sees later
  // increments.
  const state = { calls: 0 };
  const load = () => {
    state.calls += 1;
    return Promise.resolve(Shown as ComponentType<{ text?: string }>);
  };
  return { state, load };
}

function treeWith(build: () => ReturnType<typeof pageRoute>) {
  const feature = vi.fn(
    async () =>
      new (class extends Module {
        constructor() {
          super({ name: 'FeatureModule', routes: [build()] });
        }
      })(),
  );
  class Root extends Module {
    constructor() {
      super({ name: 'Root', routes: [lazyModule('/start/recurso/', 'FeatureModule', feature)] });
    }
  }
  return { root: new Root(), feature };
}

describe('RouteTable.preloadPages', () => {
  it.each([
    [
      'a lazyPage',
      (load: () => Promise<ComponentType<{ text?: string }>>) => {
        const Page = lazyPage(load, 'Teste');
        return { route: pageRoute('/', 'Teste', () => createElement(Page)), Page };
      },
    ],
    [
      'a React.lazy page',
      (load: () => Promise<ComponentType<{ text?: string }>>) => {
        const Page = lazy(() => load().then((component) => ({ default: component })));
        // `React.lazy` expects a promise of an object with a `default` component, while `load`
        // resolves to the component itself.
        return { route: pageRoute('/', 'Teste', () => createElement(Page)), Page };
      },
    ],
  ])('loads the module and the code of %s, so the page then draws at once', async (_, make) => {
    const { state, load } = chunk();
    const made = make(load);
    const { root, feature } = treeWith(() => made.route);
    const table = new RouteTable(root);

    // At first the table knows only the pending prefix; once the module loads, the tree is
    // collected again and '/' under that prefix gives the leaf '/start/recurso/'.
    await table.preloadPages('/start/recurso/');

    expect(feature).toHaveBeenCalledTimes(1);
    expect(state.calls).toBe(1);
    render(
      <Suspense fallback={<p>carregando</p>}>
        {table
          .match('/start/recurso/')
          ?.leaf.levels.at(-1)
          ?.route.build({ data: undefined, params: {}, name: '' })}
      </Suspense>,
    );
    // `getByText` does not wait, so a render that still showed the fallback would fail here.
    expect(screen.getByText('página pronta')).toBeInTheDocument();
  });

  it('leaves a page whose builder needs data it was not given, and a chunk that fails, to load when shown', async () => {
    const Needs = lazyPage(
      vi.fn(() => Promise.resolve(Shown)),
      'Precisa',
    );
    const Broken = lazyPage(() => Promise.reject(new TypeError('Failed to fetch')), 'Quebrada');
    class Root extends Module {
      constructor() {
        super({
          name: 'Root',
          routes: [
            pageRoute('/form', 'Precisa', (args) =>
              createElement(Needs, { text: String(requireData(args, isInteger, 'o tipo')) }),
            ),
            pageRoute('/quebrada', 'Quebrada', () => createElement(Broken)),
          ],
        });
      }
    }
    const table = new RouteTable(new Root());

    // Without data `isInteger` rejects undefined and the builder throws, so there is no element to
    // preload.
    await expect(table.preloadPages('/form')).resolves.toBeUndefined();
    await expect(table.preloadPages('/quebrada')).resolves.toBeUndefined();
    await expect(table.preloadPages('/nao-existe')).resolves.toBeUndefined();
    // With 3 the guard passes and `Needs` is preloaded; the code belongs to the component, so the
    // render below may use other props.
    await table.preloadPages('/form', 3);
    render(<Needs text="com dados" />);
    expect(screen.getByText('com dados')).toBeInTheDocument();
  });
});
