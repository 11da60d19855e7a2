// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageType, Uuid } from '../../values';
import { registerDialogRoute } from '../navigation/dialogRoutes';
import { registerPageHandler } from '../navigation/routeHandlers';
import { TestShell, testShellServices } from '../navigation/testShell';
import { useChooserRoute } from './useChooserRoute';

const piece = '0b6e0c8e-3f4a-4c1e-9d55-6f1e2a7b9c01';
const chosen: (Uuid | null)[] = [];

function PieceField() {
  const route = useChooserRoute((id) => chosen.push(id));
  return <button onClick={() => route.present({ dialog: 'test.pieceChooser' })}>choose a piece</button>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <PieceField />);
  registerDialogRoute<null, string>('test.pieceChooser', (_, close) => (
    <>
      <button onClick={() => close(piece)}>Bourrée</button>
      <button onClick={() => close()}>Cancel</button>
    </>
  ));
});

afterEach(() => {
  cleanup();
  chosen.length = 0;
});

describe('useChooserRoute', () => {
  it('answers the chosen id, and null when the chooser closes without one', async () => {
    render(<TestShell services={testShellServices()} />);
    await act(async () => fireEvent.click(screen.getByText('choose a piece')));
    await act(async () => fireEvent.click(screen.getByText('Bourrée')));
    await act(async () => fireEvent.click(screen.getByText('choose a piece')));
    await act(async () => fireEvent.click(screen.getByText('Cancel')));
    expect(chosen).toEqual([new Uuid(piece), null]);
  });
});
