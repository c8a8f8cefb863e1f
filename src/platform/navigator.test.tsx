/*
 * Checks the stack of routes and dialogs at two levels. Some cases drive a bare Navigator and
 * compare its entries bottom first; others render a NavigatorHost and read the page for what is
 * drawn, hidden from a screen reader or focused. The bare cases need no rendering, because opening
 * and closing change the stack at once and only the result promises and the back action finish
 * later. In the rendered cases stack changes run inside act or fireEvent, so the host has drawn
 * the new snapshot before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazy } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { crashReports } from './crashReport';
import { Navigator, NavigatorHost, useNavigator, useWillPop } from './navigator';

/**
 * A new navigator for each test keeps the stack, the key counter and the back guards of one case
 * out of the next.
 */
function makeNavigator() {
  return new Navigator({ A: () => <p>page A</p>, B: () => <p>page B</p> });
}

describe('Navigator stack', () => {
  it('resolves a push with the result it is closed with', async () => {
    const navigator = makeNavigator();
    // The entry is on the stack as soon as this returns; the promise stays pending until the entry
    // closes, so it is kept here and awaited only after the pop.
    const closed = navigator.pushNamed<string>('A');
    expect(navigator.canPop()).toBe(true);
    navigator.pop('done');
    await expect(closed).resolves.toBe('done');
    expect(navigator.canPop()).toBe(false);
  });

  it('rejects an unknown route name without touching the stack', async () => {
    const navigator = makeNavigator();
    // The lookup throws before a key is taken or the stack is replaced, and pushNamed turns that
    // throw into a rejection, so a caller needs only one way to handle failure.
    await expect(navigator.pushNamed('Nope')).rejects.toThrow('Nope');
    expect(navigator.entries()).toEqual([]);
  });

  it('pops until a route, or to the home page, resolving each closed entry', async () => {
    const navigator = makeNavigator();
    const a = navigator.pushNamed('A');
    const b = navigator.pushNamed('B');
    const dialog = navigator.pushDialog(() => <p>dialog</p>, { name: 'ask' });
    // The stack is A, B, ask: the predicate fails for ask and then for B, each is popped, and it
    // holds for A, which stays.
    navigator.popUntil((entry) => entry?.name === 'A');
    expect(navigator.entries().map((entry) => entry.name)).toEqual(['A']);
    await expect(Promise.all([b, dialog])).resolves.toEqual([undefined, undefined]);
    navigator.popToRoot();
    await expect(a).resolves.toBeUndefined();
    // With nothing left to close, pop answers false instead of throwing.
    expect(navigator.pop()).toBe(false);
  });
});

describe('NavigatorHost', () => {
  it('keeps the home page mounted under routes and dialogs', () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    // The void matters: a promise returned to act would make it wait, and this one settles only
    // when the entry closes.
    act(() => void navigator.pushNamed('A'));
    act(() => void navigator.pushDialog(() => <p>dialog</p>));
    // getByText also finds elements under aria-hidden, so these checks prove that the home page is
    // still mounted, not that it can be reached.
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByText('page A')).toBeInTheDocument();
    expect(screen.getByText('dialog')).toBeInTheDocument();
  });

  // useWillPop files the guard under the key of the surrounding entry, so this has to be drawn by
  // the host; outside one the hook throws.
  function Guarded({ allow }: { allow: boolean }) {
    useWillPop(() => allow);
    return <p>guarded</p>;
  }

  // An undefined allow stands for a page that registers no guard. systemBack then closes whatever
  // entry is on top, while a registered guard's answer decides for itself.
  it.each([
    ['closes a route without a guard', undefined, false],
    ['keeps a route whose guard says no', false, true],
    ['closes a route whose guard says yes', true, false],
  ])('the browser back action %s', async (_label, allow, stillOpen) => {
    const navigator = new Navigator({ G: () => (allow === undefined ? <p>guarded</p> : <Guarded allow={allow} />) });
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('G'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      // systemBack awaits the guard's answer before it removes the entry, so the removal comes a
      // microtask after the event and has to fall inside this act.
      await Promise.resolve();
    });
    expect(navigator.isOpen('G')).toBe(stillOpen);
  });

  it('draws a page made with its own arguments as a page, hiding the home page, and closes it by its handle', () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    // Looking up a name that is not open gives undefined, and also gives the variable the type of
    // a handle or undefined, so the callback below can assign it.
    let handle = navigator.handleOf('none');
    act(() => void (handle = navigator.openPage(() => <p>records of ship0001</p>, { name: 'Records' })));
    expect(document.querySelector('.nav-page[data-route="Records"]')).toHaveTextContent('records of ship0001');
    expect(document.querySelector('.nav-home')).toHaveAttribute('aria-hidden', 'true');
    act(() => handle?.close());
    expect(navigator.entries()).toEqual([]);
  });

  // In the last case the stack is dialog, A, B, question, and the topmost page is B at index 2.
  // Indexes 0 and 1 lie below it and are hidden, as is the home page; question at index 3 stays
  // reachable.
  it.each<[string, (navigator: Navigator) => void, string[]]>([
    ['the home page alone', () => undefined, ['home']],
    ['a dialog over the home page', (navigator) => void navigator.pushDialog(() => <p>dialog</p>), ['home', 'dialog']],
    ['a page', (navigator) => void navigator.pushNamed('A'), ['page A']],
    [
      'a dialog and a page over it, then a dialog over the page',
      (navigator) => {
        void navigator.pushDialog(() => <p>dialog</p>);
        void navigator.pushNamed('A');
        void navigator.pushNamed('B');
        void navigator.pushDialog(() => <p>question</p>);
      },
      ['page B', 'question'],
    ],
  ])('leaves a screen reader only what is not covered by a page: %s', (_case, open, shown) => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => open(navigator));
    const reachable = [...document.querySelectorAll('p')].filter((text) => !text.closest('[aria-hidden="true"]')).map((text) => text.textContent);
    expect(reachable).toEqual(shown);
    // Each page is a main landmark; only the top one is not covered.
    expect(screen.queryAllByRole('main').map((main) => main.textContent)).toEqual(shown.filter((text) => text.startsWith('page')));
  });

  it('never pops the home page on the back action', async () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    // On an empty stack with no home guard there is no top entry to close, so the action ends
    // without a change.
    await act(async () => navigator.systemBack());
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

/**
 * Bottom first, so the last name is the entry on top.
 */
const names = (navigator: Navigator) => navigator.entries().map((entry) => entry.name);

describe('the focus', () => {
  // React focuses this input as it mounts, before the host's effect runs; the effect finds the
  // focus already inside the container and leaves it there.
  function AutoFocused() {
    return <input aria-label="搜索" autoFocus />;
  }

  it('goes into an entry opened on top and back to its opener when it closes, dialog and page alike', () => {
    const navigator = makeNavigator();
    render(<NavigatorHost navigator={navigator} home={<button type="button">打开</button>} />);
    const opener = screen.getByRole('button', { name: '打开' });
    // The opener must have the focus before the push, because the host records the focused element
    // when a new entry becomes the top.
    opener.focus();
    act(() => void navigator.pushNamed('A'));
    expect(document.activeElement).toBe(screen.getByText('page A').closest('main'));
    // A button inside the page tells two outcomes apart: the focus returning to the exact element
    // that had it, or merely to the page's container.
    const pageButton = document.createElement('button');
    screen.getByText('page A').closest('main')!.appendChild(pageButton);
    pageButton.focus();
    act(() => void navigator.pushDialog(() => <p>dialog</p>));
    expect(document.activeElement).toBe(screen.getByText('dialog').closest('.nav-dialog'));
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(pageButton);
    act(() => void navigator.pop());
    expect(document.activeElement).toBe(opener);
  });

  it('stays where an opened screen put it, and is not moved by an entry opened below the top', () => {
    const navigator = new Navigator({ Login: () => <p>login</p>, Search: () => <AutoFocused /> }, { staysOnTop: ['Login'] });
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('Search'));
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: '搜索' }));
    act(() => void navigator.pushNamed('Login'));
    const login = screen.getByText('login').closest('main');
    expect(document.activeElement).toBe(login);
    // Opened meanwhile by the rest of the app, it goes below the login page: the focus stays.
    act(() => void navigator.pushDialog(() => <p>notice</p>));
    // The stack is now Search, notice, Login. The top key has not changed, so the focus effect
    // returns early.
    expect(document.activeElement).toBe(login);
  });
});

describe('Navigator entry handles', () => {
  it('close their own entry wherever it stands, once, and resolve with its result', async () => {
    const navigator = makeNavigator();
    const panel = navigator.openDialog(() => <p>panel</p>, { name: 'panel' });
    const page = navigator.openNamed('A');
    // The page stands above the panel here, so a plain pop would close A instead.
    panel.close('closed by its button');
    expect(names(navigator)).toEqual(['A']);
    await expect(panel.closed).resolves.toBe('closed by its button');
    expect(panel.isOpen()).toBe(false);
    // The key is no longer on the stack, so a second close does nothing and cannot replace the
    // first result.
    panel.close();
    expect(names(navigator)).toEqual(['A']);
    // handleOf builds a new handle object on each call, so the keys are compared, not the objects.
    expect(navigator.handleOf('A')?.key).toBe(page.key);
    expect(navigator.handleOf('panel')).toBeUndefined();
  });

  it('close by a rule every entry it holds for, top first, and keep the others', async () => {
    const navigator = makeNavigator();
    const closedOrder: string[] = [];
    for (const name of ['A', 'B']) void navigator.pushNamed(name).then(() => closedOrder.push(name));
    void navigator.pushDialog(() => null, { name: 'ask' }).then(() => closedOrder.push('ask'));
    navigator.removeWhere((entry) => entry.name !== 'A');
    expect(names(navigator)).toEqual(['A']);
    // One microtask is enough: each push returns the entry's own promise, whose callbacks were
    // queued during removeWhere, ahead of this continuation.
    await Promise.resolve();
    expect(closedOrder).toEqual(['ask', 'B']);
  });
});

describe('a route that stays on top while it is open', () => {
  // Starts from panel at index 0 and Keeper at index 1. The builders return null because no host
  // draws them; only the order counts.
  function withKeeper() {
    const navigator = new Navigator({ Keeper: () => null, Detail: () => null, Reset: () => null }, { staysOnTop: ['Keeper'] });
    const panel = navigator.openDialog(() => null, { name: 'panel' });
    const keeper = navigator.openNamed('Keeper');
    return { navigator, panel, keeper };
  }

  // An entry goes just below the first keeper above its opener. The home page is not on the stack,
  // so its index is -1 and Keeper at 1 gives position 1; opening from panel at 0 gives the same.
  // From Keeper itself no keeper is above, so the entry goes to the end.
  it.each([
    ['a dialog the home page opens goes just below it', ({ navigator }: ReturnType<typeof withKeeper>) => navigator.openDialog(() => null, { name: 'notice' }), ['panel', 'notice', 'Keeper']],
    ['a page the home page opens goes just below it', ({ navigator }: ReturnType<typeof withKeeper>) => navigator.openNamed('Detail'), ['panel', 'Detail', 'Keeper']],
    ['what an entry below it opens goes just below it', ({ navigator, panel }: ReturnType<typeof withKeeper>) => navigator.openedFrom(panel.key).openNamed('Detail'), ['panel', 'Detail', 'Keeper']],
    ['what it opens itself goes above it', ({ navigator, keeper }: ReturnType<typeof withKeeper>) => navigator.openedFrom(keeper.key).openDialog(() => null, { name: 'agreement' }), ['panel', 'Keeper', 'agreement']],
    ['what an entry above it opens goes on top', ({ navigator, keeper }: ReturnType<typeof withKeeper>) => {
      const agreement = navigator.openedFrom(keeper.key).openDialog(() => null, { name: 'agreement' });
      return navigator.openedFrom(agreement.key).openNamed('Reset');
    }, ['panel', 'Keeper', 'agreement', 'Reset']],
  ])('%s', (_label, open, expected) => {
    const app = withKeeper();
    open(app);
    expect(names(app.navigator)).toEqual(expected);
  });

  it('opens above whatever is open when it is opened itself', () => {
    const { navigator } = withKeeper();
    // Staying on top does not affect where Keeper itself is inserted: no keeper stood above its
    // opener, so it went to the end, over the panel.
    expect(names(navigator)).toEqual(['panel', 'Keeper']);
  });

  // The same component serves as page and as home page; only the entry key from the context
  // differs, and the home page gets the default, HOME_KEY.
  function Opener({ label }: { label: string }) {
    const navigator = useNavigator();
    return <button onClick={() => void navigator.pushDialog(() => <p>{`opened from ${label}`}</p>, { name: `from-${label}` })}>{`open from ${label}`}</button>;
  }

  it('knows from the view which entry opens: the page itself goes on, the home page goes below', () => {
    const navigator = new Navigator({ Keeper: () => <Opener label="keeper" /> }, { staysOnTop: ['Keeper'] });
    render(<NavigatorHost navigator={navigator} home={<Opener label="home" />} />);
    act(() => void navigator.pushNamed('Keeper'));
    fireEvent.click(screen.getByText('open from keeper'));
    // Clicked last on purpose: the home page's dialog still goes to the bottom, below Keeper,
    // although it is the newest entry.
    fireEvent.click(screen.getByText('open from home'));
    expect(names(navigator)).toEqual(['from-home', 'Keeper', 'from-keeper']);
    // Stack order is drawing order.
    const drawn = [...document.querySelectorAll('.nav-page, .nav-dialog-barrier')].map((element) => element.getAttribute('data-route') ?? element.getAttribute('data-dialog'));
    expect(drawn).toEqual(['from-home', 'Keeper', 'from-keeper']);
  });
});

describe('a dialog that blocks the app', () => {
  function withBlocker() {
    const navigator = new Navigator({ Keeper: () => null, Detail: () => null }, { staysOnTop: ['Keeper'] });
    void navigator.pushNamed('Keeper');
    // A blocking dialog skips the search for a keeper and goes to the end of the stack, so it
    // stands over Keeper even though the home page opens it.
    const blocker = navigator.openDialog(() => null, { name: 'blocker', blocksApp: true });
    return { navigator, blocker };
  }

  it('opens above a route that stays on top, and what opens later goes below it', () => {
    const { navigator } = withBlocker();
    void navigator.pushDialog(() => null, { name: 'notice' });
    // The stack is notice, Keeper, blocker. Seen from Keeper at index 1, the next entry that keeps
    // its place is blocker at index 2, so Detail goes in between.
    void navigator.openedFrom(navigator.handleOf('Keeper')!.key).pushNamed('Detail');
    expect(names(navigator)).toEqual(['notice', 'Keeper', 'Detail', 'blocker']);
  });

  // pop, popToRoot and removeWhere pass over the blocker and close Keeper beneath it. The back
  // action looks only at the top entry, so it stops at the blocker and Keeper stays too.
  it.each<[string, (navigator: Navigator) => unknown, string[]]>([
    ['pop, which closes the entry below it', (navigator) => navigator.pop(), ['blocker']],
    ['popToRoot', (navigator) => navigator.popToRoot(), ['blocker']],
    ['removeWhere', (navigator) => navigator.removeWhere(() => true), ['blocker']],
    ['the back action', (navigator) => navigator.systemBack(), ['Keeper', 'blocker']],
  ])('stays through %s', async (_label, close, expected) => {
    const { navigator } = withBlocker();
    await close(navigator);
    expect(names(navigator)).toEqual(expected);
  });

  it('closes by its own handle', async () => {
    const { navigator, blocker } = withBlocker();
    // The handle removes by key without asking whether the entry blocks the app, which makes it
    // the way out.
    blocker.close('done');
    await expect(blocker.closed).resolves.toBe('done');
    expect(names(navigator)).toEqual(['Keeper']);
  });
});

describe('an entry that fails', () => {
  // Used as an element, this throws while the host draws it, inside the entry's error boundary. A
  // builder that threw by itself would fail in the opening call, before anything is on the stack.
  function Broken(): never {
    throw new Error('the view broke');
  }
  // The rejected promise is made only when React first draws the component, so the failure falls
  // inside the case that opens it.
  const NeverLoads = lazy(() => Promise.reject(new Error('the chunk did not load')));

  it.each([
    ['a page that throws while drawing', (navigator: Navigator) => navigator.pushNamed('Broken'), 'the view broke'],
    ['a dialog that throws while drawing', (navigator: Navigator) => navigator.pushDialog(() => <Broken />, { name: 'broken' }), 'the view broke'],
    ['a page whose code fails to load', (navigator: Navigator) => navigator.pushNamed('NeverLoads'), 'the chunk did not load'],
  ])('(%s) is reported, shows "页面出现异常" in its place, and "返回" closes only it', async (_label, open, message) => {
    // React and the crash report each say so on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const navigator = new Navigator({ A: () => <p>page A</p>, Broken: () => <Broken />, NeverLoads: () => <NeverLoads /> });
    render(<NavigatorHost navigator={navigator} home={<p>home</p>} />);
    act(() => void navigator.pushNamed('A'));
    // The async act lets the failed load settle; the push promise is dropped because it would stay
    // pending until the entry closes.
    await act(async () => void open(navigator));

    expect(await screen.findByText('页面出现异常')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(screen.getByText('page A')).toBeInTheDocument();
    expect(crashReports().map((report) => report.message)).toEqual([`Error: ${message}`]);

    // The button removes the failed entry by its key, so A below it stays open.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(names(navigator)).toEqual(['A']);
    expect(screen.queryByText('页面出现异常')).not.toBeInTheDocument();
  });
});
