// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useState } from 'react';
import { confirmDeleteRecording } from '../../model/actions/recordingActions';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { PageType } from '../../values';
import { registerDialogRoute } from '../navigation/dialogRoutes';
import { useNavigator } from '../navigation/NavigatorView';
import { registerPageHandler } from '../navigation/routeHandlers';
import { TestShell, testShellServices, type TestShellServices } from '../navigation/testShell';
import { useRestorableRoute } from '../restoration/useRestorableRoute';
import { useDialogs, type Dialogs } from './dialogs';
import { useDiscardChangesGuard } from './discardChangesGuard';
import { useScreenContext } from './screenContext';
import type { ScreenContext } from '../../model/services/screenContext';

let dialogs: Dialogs;
let screenContext: ScreenContext;
const chosen: unknown[] = [];

function Home() {
  dialogs = useDialogs();
  screenContext = useScreenContext();
  return <h1>Home</h1>;
}

function ChooserField() {
  const route = useRestorableRoute<string>('route', (result) => chosen.push(result));
  return (
    <>
      <h1>Template</h1>
      <button
        onClick={() => route.present({ dialog: 'test.chooser', arguments: { options: ['Scales', 'Etude'] } })}
      >
        choose
      </button>
    </>
  );
}

// While false, the chooser's field stays undrawn, as a page drawn late after a reload.
let fieldDrawn = true;
let drawField: (drawn: boolean) => void = () => undefined;

function LateChooserField() {
  const [drawn, setDrawn] = useState(fieldDrawn);
  drawField = setDrawn;
  return drawn ? <ChooserField /> : null;
}

let pendingChanges = false;

function EditingPage() {
  useDiscardChangesGuard(() => pendingChanges);
  return <h1>Editing</h1>;
}

function OpenAbove() {
  const navigator = useNavigator();
  return <button onClick={() => navigator.pushPage(PageType.about)}>open about</button>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <Home />);
  registerPageHandler(PageType.playlistDetails, () => <LateChooserField />);
  registerPageHandler(PageType.about, () => <h1>About</h1>);
  registerPageHandler(PageType.account, () => <EditingPage />);
  registerDialogRoute<{ options: string[] }, string>('test.chooser', (args, close) => (
    <>
      {args.options.map((option) => (
        <button key={option} onClick={() => close(option)}>
          {option}
        </button>
      ))}
    </>
  ));
});

afterEach(() => {
  cleanup();
  chosen.length = 0;
});

function start(services: TestShellServices = testShellServices()) {
  const view = render(<TestShell services={services} />);
  return { services, view };
}

async function answer<T>(open: () => Promise<T>, act_: () => void): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = open();
  });
  await act(async () => act_());
  return promise;
}

function tapOutside() {
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('the shared dialogs', () => {
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByText('Cancel')), false],
    ['the confirm button', () => fireEvent.click(screen.getByRole('button', { name: 'Delete' })), true],
    ['a tap outside', tapOutside, false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), false],
  ])('answer a confirmation closed by %s', async (_, close, expected) => {
    start();
    await expect(
      answer(() => dialogs.showConfirmDialog('Delete the piece?', 'Delete', 'Delete'), close),
    ).resolves.toBe(expected);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('answer a text entry with the typed text, the empty text on OK, and nothing when dismissed', async () => {
    start();
    const typed = answer(
      () => dialogs.showTextEntryDialog('Name', 'Ann'),
      () => {
        expect(screen.getByRole('textbox', { name: 'Name' })).toHaveProperty('value', 'Ann');
        expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Name' }));
        fireEvent.change(screen.getByRole('textbox', { name: 'Name' }), { target: { value: 'Anna' } });
        fireEvent.click(screen.getByText('OK'));
      },
    );
    await expect(typed).resolves.toBe('Anna');
    await expect(
      answer(
        () => dialogs.showTextEntryDialog(),
        () => fireEvent.click(screen.getByText('OK')),
      ),
    ).resolves.toBe('');
    await expect(
      answer(
        () => dialogs.showTextEntryDialog(),
        () => {
          expect(screen.getByRole('textbox', { name: 'Title' })).toBeTruthy();
          tapOutside();
        },
      ),
    ).resolves.toBeUndefined();
  });

  it('close a message dialog by OK or by dismissal', async () => {
    start();
    await expect(
      answer(
        () => dialogs.showMessageDialog('Saved.'),
        () => fireEvent.click(screen.getByText('OK')),
      ),
    ).resolves.toBeUndefined();
    await expect(answer(() => dialogs.showMessageDialog('Saved.'), tapOutside)).resolves.toBeUndefined();
  });

  it('show "Could not open" with the address the platform cannot open, and nothing when asked not to', async () => {
    const { services } = start();
    services.urlLauncher.refuse = true;
    let opening!: Promise<void>;
    act(() => {
      opening = dialogs.openUrl('https://cadenzio.example/');
    });
    await act(async () => undefined);
    expect(screen.getByText('Could not open https://cadenzio.example/')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('OK')));
    await opening;
    await act(async () => dialogs.openUrl('javascript:alert(1)', false));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('let a page open above a dialog, which answers once the page is gone', async () => {
    const { services } = start();
    let result: Promise<unknown>;
    act(() => {
      result = dialogs.showDialog((close) => (
        <>
          <OpenAbove />
          <button onClick={() => close('done')}>done</button>
        </>
      ));
    });
    await act(async () => fireEvent.click(screen.getByText('open about')));
    const about = screen.getByText('About').closest('[data-route]') as HTMLElement;
    const dialogLayer = document.querySelector('[data-route=""]') as HTMLElement;
    expect(Number(about.style.zIndex || getComputedStyle(about).zIndex)).toBeGreaterThan(
      Number(dialogLayer.style.zIndex || getComputedStyle(dialogLayer).zIndex),
    );
    // A question over the page closes and leaves the page in reach of assistive technology.
    await answer(
      () => dialogs.showConfirmDialog('Delete the piece?', 'Delete'),
      () => fireEvent.click(screen.getByText('Cancel')),
    );
    expect(screen.getByRole('heading', { name: 'About' })).toBeTruthy();
    await act(async () => void (await services.navigator!.maybePop()));
    expect(screen.queryByText('About')).toBeNull();
    await act(async () => fireEvent.click(screen.getByText('done')));
    await expect(result!).resolves.toBe('done');
  });

  it('show short messages one after the other', async () => {
    start();
    act(() => {
      screenContext.showMessage('Saved');
      screenContext.showMessage('Deleted');
    });
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.queryByText('Deleted')).toBeNull();
  });

  it('run a screen action on them: a dismissed deletion deletes nothing', async () => {
    start();
    let deleted!: Promise<boolean>;
    act(() => {
      deleted = confirmDeleteRecording(screenContext, { repositories: {} as RepositorySet }, [{} as never]);
    });
    await act(async () => undefined);
    expect(
      screen.getByText('1 recording(s) will be deleted from the app and from the Cadenzio servers.'),
    ).toBeTruthy();
    expect(screen.getByText('Delete the file(s) from this device too')).toBeTruthy();
    await act(async () => tapOutside());
    await expect(deleted).resolves.toBe(false);
  });
});

describe('the discard question of an editing page', () => {
  it.each([
    ['leaves without asking when nothing is pending', false, null, false],
    ['stays on Cancel', true, 'Cancel', true],
    ['leaves on Discard', true, 'Discard', false],
  ])('%s', async (_, pending, answer, stays) => {
    pendingChanges = pending;
    const { services } = start();
    await act(async () => services.navigator!.pushPage(PageType.account));
    let left!: Promise<boolean>;
    await act(async () => {
      left = services.navigator!.maybePop();
    });
    if (answer) {
      expect(screen.getByText('Discard your changes?')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: answer })));
    } else {
      expect(screen.queryByRole('dialog')).toBeNull();
    }
    await expect(left).resolves.toBe(!stays);
    expect(screen.queryByText('Editing') !== null).toBe(stays);
  });
});

describe('a restorable chooser route', () => {
  it('opens the chooser again after a reload and answers the field that opened it', async () => {
    const services = testShellServices();
    const first = start(services);
    act(() => void services.navigator!.pushPage(PageType.playlistDetails));
    await act(async () => fireEvent.click(screen.getByText('choose')));
    expect(screen.getByText('Etude')).toBeTruthy();
    first.view.unmount();

    start(services);
    expect(screen.getByText('Etude')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByText('Etude')));
    expect(chosen).toEqual(['Etude']);
    expect(screen.queryByText('Scales')).toBeNull();
  });

  it('answers the field drawn only after its chooser answered', async () => {
    const services = testShellServices();
    const first = start(services);
    act(() => void services.navigator!.pushPage(PageType.playlistDetails));
    await act(async () => fireEvent.click(screen.getByText('choose')));
    first.view.unmount();

    fieldDrawn = false;
    try {
      start(services);
      await act(async () => fireEvent.click(screen.getByText('Scales')));
      expect(chosen).toEqual([]);
      act(() => drawField(true));
      expect(chosen).toEqual(['Scales']);
    } finally {
      fieldDrawn = true;
    }
  });

  it('answers undefined when the chooser is dismissed', async () => {
    const { services } = start();
    act(() => void services.navigator!.pushPage(PageType.playlistDetails));
    await act(async () => fireEvent.click(screen.getByText('choose')));
    await act(async () => tapOutside());
    expect(chosen).toEqual([undefined]);
  });
});
