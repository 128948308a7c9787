/*
 * Drives the navigator through real DOM clicks and the browser history, and checks that the
 * layers, the address and the focus agree after each move. The small screens at the top render
 * what the hooks report and push further screens; the helpers put an address into the history,
 * render the provider and wait for history moves to finish. History moves complete asynchronously,
 * so tests wait for popstate or poll with waitFor before they read the address. Navigator objects
 * seen by the home screen collect in one module-level array that is emptied before each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { NavigatorProvider, useBackGuard, useNavigator, useRouteInfo, type NavigatorApi, type OverlayHandle } from './Navigator';

/**
 * The count lives only in component state, so a label such as "home 1" seen after coming back
 * proves that the screen was never unmounted; a remount would start again at "home 0".
 */
function Counter({ label }: { readonly label: string }): ReactElement {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>;
}

/**
 * Puts the whole route info into one line of text, for example "/home top=false canPop=false
 * index=0", so a test can check four values with one query. A null route prints as "page".
 */
function RouteLabel(): ReactElement {
  const { route, isTop, canPop, index } = useRouteInfo();
  return <p>{`${route ?? 'page'} top=${isTop} canPop=${canPop} index=${index}`}</p>;
}

const navigators: NavigatorApi[] = [];

/**
 * Records the navigator on each render, so tests can call push and pop directly instead of through
 * a button. It needs to sit inside the provider, because useNavigator throws elsewhere.
 */
function NavigatorSpy(): null {
  navigators.push(useNavigator());
  return null;
}

function Home(): ReactElement {
  const navigator = useNavigator();
  return (
    <main aria-label="home">
      <RouteLabel />
      <Counter label="home" />
      <NavigatorSpy />
      <button onClick={() => navigator.push('/a')}>open a</button>
      <button onClick={() => navigator.pushPage({ build: () => <RouteLabel /> })}>open page</button>
    </main>
  );
}

/** A screen with a search that a back press closes first, and a drawer that is an overlay. */
function ScreenA(): ReactElement {
  const navigator = useNavigator();
  const [searchOpen, setSearchOpen] = useState(false);
  const [drawer, setDrawer] = useState<OverlayHandle | null>(null);
  // The answer is the value of searchOpen from the latest committed render. With the search open
  // the first press closes it and returns true, so the screen stays; the next press finds
  // searchOpen false, returns false and lets the screen be popped.
  useBackGuard(() => {
    setSearchOpen(false);
    return searchOpen;
  });
  return (
    <main aria-label="a">
      <RouteLabel />
      <button onClick={() => setSearchOpen(true)}>open search</button>
      {searchOpen && <p>search is open</p>}
      <button onClick={() => setDrawer(navigator.pushOverlay(() => setDrawer(null)))}>open drawer</button>
      {drawer !== null && (
        <nav aria-label="drawer">
          <button onClick={() => navigator.popThenPush('/b')}>go to b</button>
          <button
            onClick={() => {
              // Closing from inside the drawer clears the handle right here, while a back press
              // clears it through the callback given to pushOverlay. The drawer is drawn for as
              // long as the handle is not null.
              drawer.remove();
              setDrawer(null);
            }}
          >
            close drawer
          </button>
        </nav>
      )}
      <button onClick={() => navigator.maybePop()}>back arrow</button>
    </main>
  );
}

const routes = new Map([
  ['/home', () => <Home />],
  ['/a', () => <ScreenA />],
  ['/b', () => <main aria-label="b" />],
]);

/**
 * Leaves two entries behind the test, "/outside" and then the app's address. Going back past the
 * first screen therefore lands on a known path in the same document, which a test can read.
 */
function renderApp(path = '/home'): void {
  window.history.pushState({ outside: true }, '', '/outside');
  window.history.pushState(null, '', path);
  render(<NavigatorProvider routes={routes} homeRoute="/home" basePath="/" />);
}

/**
 * Call this before starting the move: the listener hears one popstate and then removes itself, so
 * an event fired earlier would be missed and the promise would stay pending.
 */
function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** The browser's back button; `steps` above one is a pick from its long-press menu. */
async function browserBack(steps = 1): Promise<void> {
  await act(async () => {
    const popped = nextPopState();
    // history.go returns before the move has happened. Waiting for popstate inside act lets the
    // React updates it causes finish before the caller's next assertion.
    window.history.go(-steps);
    await popped;
  });
}

/** The screen the user sees and can reach: the one not hidden from assistive technology. */
function topScreen(): string | null {
  // getByRole skips aria-hidden layers and throws unless exactly one element matches, so this also
  // checks that exactly one screen is exposed, even while a leaving layer is still in the
  // document.
  return screen.getByRole('main').getAttribute('aria-label');
}

function layerOf(element: HTMLElement): HTMLElement {
  const layer = element.closest<HTMLElement>('.navigator-layer');
  if (layer === null) throw new Error('not inside a navigator layer');
  return layer;
}

beforeEach(() => {
  // The array is a constant that components hold on to by name, so it is emptied in place. After
  // this, index 0 is the navigator from the current test's first render.
  navigators.length = 0;
});

describe('NavigatorProvider', () => {
  it('keeps a lower screen mounted, hidden and inert, with its state, while another is on top', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'open a' }));

    expect(topScreen()).toBe('a');
    // getByText also finds elements in hidden layers, unlike getByRole, which is how a covered
    // screen can be reached here.
    const homeLayer = layerOf(screen.getByText('home 1'));
    expect(homeLayer).toHaveAttribute('inert');
    expect(homeLayer).toHaveAttribute('aria-hidden', 'true');
    expect(homeLayer).toHaveAttribute('data-covered');

    await act(async () => {
      const popped = nextPopState();
      navigators[0].pop();
      await popped;
    });
    expect(topScreen()).toBe('home');
    expect(screen.getByRole('button', { name: 'home 1' })).toBeVisible();
    expect(layerOf(screen.getByText('home 1'))).not.toHaveAttribute('inert');
    // A popped layer stays in the document for its leave animation and is dropped by a 250 ms
    // timer, so its removal has to be polled for, although the home screen is already on top.
    await waitFor(() => expect(screen.queryByLabelText('a')).not.toBeInTheDocument());
  });

  it('tells each screen where it stands', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));

    // The open drawer is an overlay, not a screen: "/a" keeps top=true and index 1. canPop is
    // index > 0, hence false for the home screen at index 0.
    expect(screen.getByText('/home top=false canPop=false index=0')).toBeInTheDocument();
    expect(screen.getByText('/a top=true canPop=true index=1')).toBeInTheDocument();
  });

  it('shows an anonymous page above the screen that opened it', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open page' }));

    expect(screen.getByText('page top=true canPop=true index=1')).toBeVisible();
    expect(window.location.hash).toBe('#page');
  });

  it('opens a linked address above the home screen', () => {
    renderApp('/a');
    expect(topScreen()).toBe('a');
    expect(layerOf(screen.getByText(/^\/home/))).toHaveAttribute('inert');
  });

  it('writes the history of a linked address once under StrictMode', () => {
    window.history.pushState(null, '', '/a');
    // Measured after the landing address is in place. Opening "/a" puts the home screen beneath
    // it, which costs exactly one more entry; StrictMode runs state initializers and effects twice
    // in development, and a repeated write would make the difference larger.
    const landingLength = window.history.length;
    render(
      <StrictMode>
        <NavigatorProvider routes={routes} homeRoute="/home" basePath="/" />
      </StrictMode>,
    );
    expect(window.history.length).toBe(landingLength + 1);
    expect(topScreen()).toBe('a');
  });

  it('hands out one navigator object for the life of the provider', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    // Covering the home screen renders it again, so the spy has recorded more than once. Without
    // this check, a single recording would make the set size of 1 below meaningless.
    expect(navigators.length).toBeGreaterThan(1);
    expect(new Set(navigators).size).toBe(1);
  });

  it('throws an error naming a route missing from the table', () => {
    renderApp();
    expect(() => navigators[0].push('/nowhere')).toThrow('"/nowhere"');
  });

  it('refuses its hooks outside a navigator', () => {
    // React reports errors thrown during rendering to the console; the stub keeps these two
    // expected ones out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<RouteLabel />)).toThrow('useRouteInfo');
    expect(() => render(<NavigatorSpy />)).toThrow('useNavigator');
    error.mockRestore();
  });
});

describe('back presses', () => {
  it.each([
    [
      'the browser back button',
      () => {
        window.history.back();
        return Promise.resolve();
      },
    ],
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: 'back arrow' }))],
  ])('with %s close the open search first, then leave the screen', async (_case, pressBack) => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open search' }));

    await pressBack();
    // history.back() returns before the move, and this case resolves at once, so the effect of the
    // press is awaited here. The address must still be "/a" afterwards, because a press handled by
    // the guard does not leave the screen.
    await waitFor(() => expect(screen.queryByText('search is open')).not.toBeInTheDocument());
    expect(topScreen()).toBe('a');
    expect(window.location.pathname).toBe('/a');

    await pressBack();
    await waitFor(() => expect(window.location.pathname).toBe('/home'));
    expect(topScreen()).toBe('home');
  });

  it('closes an open drawer before the screen under it', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));

    await browserBack();
    expect(screen.queryByRole('navigation', { name: 'drawer' })).not.toBeInTheDocument();
    expect(topScreen()).toBe('a');

    await browserBack();
    expect(topScreen()).toBe('home');
  });

  it('finds the screen under the drawer again after an entry of the drawer opened another', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));
    await user.click(within(screen.getByRole('navigation', { name: 'drawer' })).getByRole('button', { name: 'go to b' }));

    expect(topScreen()).toBe('b');
    expect(window.location.pathname).toBe('/b');
    expect(screen.queryByRole('navigation', { name: 'drawer' })).not.toBeInTheDocument();

    // popThenPush closed the drawer before "/b" was pushed, so the entries are home, a, b. One
    // step back reaches "a" directly, with no drawer entry in between.
    await browserBack();
    expect(topScreen()).toBe('a');
    expect(window.location.pathname).toBe('/a');
  });

  it.each([
    [
      'two screens',
      () => {
        navigators[0].push('/b');
        return Promise.resolve();
      },
    ],
    ['a screen and its open drawer', () => userEvent.click(screen.getByRole('button', { name: 'open drawer' }))],
  ])('goes back over %s at once when the browser jumps two entries back', async (_case, openSecond) => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    // Both cases return a promise, so act waits for the second entry to be pushed and rendered
    // before the browser jumps. Either way the stack is home, a and one more, and two steps back
    // end at home.
    await act(openSecond);

    await browserBack(2);
    expect(topScreen()).toBe('home');
    await waitFor(() => expect(screen.queryByLabelText('a')).not.toBeInTheDocument());
    expect(screen.queryByRole('navigation', { name: 'drawer' })).not.toBeInTheDocument();
    expect(window.location.pathname).toBe('/home');

    // The history is still in step: one more back leaves the app.
    await browserBack();
    expect(window.location.pathname).toBe('/outside');
  });

  it('leaves the screen with one press once the drawer closed by itself', async () => {
    const user = userEvent.setup();
    renderApp();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));
    // Removing the drawer also takes its history entry away, which finishes with a popstate after
    // the click. The promise is created first so that the event is not missed, and awaited so that
    // the next back starts from the entry of "a".
    const drawerEntryGone = nextPopState();
    await user.click(screen.getByRole('button', { name: 'close drawer' }));
    await act(() => drawerEntryGone);
    expect(topScreen()).toBe('a');

    await browserBack();
    expect(topScreen()).toBe('home');
  });
});

describe('a system back button', () => {
  /** Renders the app with a back button source; `press` answers what the navigator made of one press. */
  function renderWithBackButton() {
    let onPress: (() => boolean) | null = null;
    // Stands in for the source of presses: it keeps the one current listener, and unsubscribing
    // sets it back to null, which subscribed() reports.
    const backButton = (listener: () => boolean): (() => void) => {
      onPress = listener;
      return () => {
        onPress = null;
      };
    };
    window.history.pushState(null, '', '/home');
    const { unmount } = render(<NavigatorProvider routes={routes} homeRoute="/home" basePath="/" backButton={backButton} />);
    const press = (): boolean => {
      // The copy in a constant keeps its non-null type inside the act callback, where TypeScript
      // would not carry over a check made on the reassignable variable.
      const listener = onPress;
      if (listener === null) throw new Error('nothing listens to the back button');
      // act does not hand back the result of a synchronous callback, so the answer is carried out
      // through this variable.
      let answer = false;
      act(() => {
        answer = listener();
      });
      return answer;
    };
    return { press, unmount, subscribed: () => onPress !== null };
  }

  it('closes the drawer, then the search, then the screen, and at the first screen has nothing left', async () => {
    const user = userEvent.setup();
    const backButton = renderWithBackButton();
    await user.click(screen.getByRole('button', { name: 'open a' }));
    await user.click(screen.getByRole('button', { name: 'open search' }));
    await user.click(screen.getByRole('button', { name: 'open drawer' }));

    // Presses go from the top down: the overlay takes the first one without the guard closing the
    // search, the guard takes the second, the pop of the screen the third. The fourth answers
    // false because only the home screen remains.
    expect(backButton.press()).toBe(true);
    expect(screen.queryByRole('navigation', { name: 'drawer' })).not.toBeInTheDocument();
    expect(screen.getByText('search is open')).toBeInTheDocument();

    expect(backButton.press()).toBe(true);
    expect(screen.queryByText('search is open')).not.toBeInTheDocument();
    expect(topScreen()).toBe('a');

    expect(backButton.press()).toBe(true);
    expect(topScreen()).toBe('home');
    // The stack changes within the press, but the address follows later through the history, so
    // only the address needs waiting for.
    await waitFor(() => expect(window.location.pathname).toBe('/home'));

    expect(backButton.press()).toBe(false);
    expect(topScreen()).toBe('home');
  });

  it('stops listening when the navigator goes', () => {
    const backButton = renderWithBackButton();
    expect(backButton.subscribed()).toBe(true);
    // Unmounting runs the cleanup of the provider's effect, which is the unsubscribe function that
    // the source returned.
    backButton.unmount();
    expect(backButton.subscribed()).toBe(false);
  });
});

describe('focus on navigation', () => {
  function Opener({ title }: { readonly title: string }): ReactElement {
    const navigator = useNavigator();
    return (
      <main aria-label={title}>
        <h1>{title}</h1>
        <button onClick={() => navigator.push('/titled')}>open titled</button>
        <button onClick={() => navigator.push('/untitled')}>open untitled</button>
        <button onClick={() => navigator.push('/late')}>open late</button>
        <button onClick={() => navigator.maybePop()}>back</button>
      </main>
    );
  }

  // Lets a test decide when the late screen gets its heading, with no timer involved.
  const loaded = new EventTarget();

  /** A screen still loading: nothing in it until it has loaded. */
  function LateTitle(): ReactElement {
    const [shown, setShown] = useState(false);
    useEffect(() => {
      const show = () => setShown(true);
      loaded.addEventListener('loaded', show);
      return () => loaded.removeEventListener('loaded', show);
    }, []);
    return <main aria-label="late">{shown && <h1>Late</h1>}</main>;
  }

  // The screens differ in what can take the focus: a heading, only a button, or nothing until
  // loading has finished.
  const focusRoutes = new Map([
    ['/home', () => <Opener title="Home" />],
    ['/titled', () => <Opener title="Titled" />],
    [
      '/untitled',
      () => (
        <main aria-label="untitled">
          <button>first control</button>
        </main>
      ),
    ],
    ['/late', () => <LateTitle />],
  ]);

  beforeEach(() => {
    window.history.pushState(null, '', '/home');
    render(<NavigatorProvider routes={focusRoutes} homeRoute="/home" basePath="/" />);
  });

  it.each([
    ['open titled', () => screen.getByRole('heading', { name: 'Titled' })],
    ['open untitled', () => screen.getByRole('button', { name: 'first control' })],
  ])('%s: the pushed screen takes the focus, and back gives it to the control that opened it', async (opener, arrived) => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: opener }));
    await waitFor(() => expect(arrived()).toHaveFocus());
    await browserBack();
    // The click focused the opener, and its layer remembered that. After the return, the layer
    // becomes top again and restores the focus; the leaving layer's button of the same name is
    // hidden from this query.
    await waitFor(() => expect(screen.getByRole('button', { name: opener })).toHaveFocus());
  });

  it('gives the focus to a title that shows only after the screen arrived', async () => {
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'open late' }));
    // Makes sure that the screen has arrived while it is still empty, so the heading appears
    // afterwards and the focus has to wait for it.
    await waitFor(() => expect(topScreen()).toBe('late'));
    act(() => {
      loaded.dispatchEvent(new Event('loaded'));
    });
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Late' })).toHaveFocus());
  });

  it('leaves the focus where it is when the first screen shows', () => {
    // The first layer starts out as top, so it does not count as having arrived, and no element
    // takes the focus away from the body.
    expect(document.body).toHaveFocus();
  });
});
