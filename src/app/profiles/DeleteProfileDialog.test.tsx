// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageType } from '../../values';
import { useDialogs, type Dialogs } from '../dialogs/dialogs';
import { registerPageHandler } from '../navigation/routeHandlers';
import { TestShell, testShellServices } from '../navigation/testShell';
import { confirmProfileDeletion, drawConfirmationCode } from './DeleteProfileDialog';

/**
 * Home fills this in while it renders, so answer can open the dialog from outside the component
 * tree. It is set only once TestShell has drawn the home page.
 */
let dialogs: Dialogs;

function Home() {
  dialogs = useDialogs();
  return <h1>Home</h1>;
}

beforeAll(() => registerPageHandler(PageType.home, () => <Home />));
afterEach(cleanup);

/**
 * Renders the app, opens the dialog for Ana and runs the steps on it. The returned promise settles
 * with the dialog's answer, so the steps must end by closing it. A failed expectation inside them
 * rejects the promise, which the awaiting test then reports.
 */
async function answer(steps: () => void): Promise<boolean | undefined> {
  render(<TestShell services={testShellServices()} />);
  let promise!: Promise<boolean | undefined>;
  // 0.25 of the way from 1000 to 9999 draws 3250.
  act(() => {
    promise = confirmProfileDeletion(dialogs, 'Ana', () => 0.25);
  });
  await act(async () => steps());
  return promise;
}

const deleteButton = () => screen.getByRole('button', { name: 'Delete' }) as HTMLButtonElement;
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('Confirmation code'), { target: { value: text } });

describe('the profile deletion dialog', () => {
  // The last row pins the upper end: 0.99999999 * 9000 floors to 8999, and adding 1000 gives 9999.
  it.each([
    [0, '1000'],
    [0.25, '3250'],
    [0.99999999, '9999'],
  ])('draws the code %s as %s', (random, code) => {
    expect(drawConfirmationCode(() => random)).toBe(code);
  });

  it('names the profile and the code, and enables "Delete" only for the exact code', async () => {
    const confirmed = answer(() => {
      expect(screen.getByRole('dialog').textContent).toContain(
        "Ana's profile and their data will be permanently deleted from all of your devices!",
      );
      expect(screen.getByRole('dialog').textContent).toContain("enter the code '3250' below");
      expect(deleteButton().disabled).toBe(true);
      // A blank on either side, a missing digit and an extra digit: trimming the input or matching
      // by prefix would let one of these through.
      for (const wrong of [' 3250', '3250 ', '325', '32500']) {
        type(wrong);
        expect(deleteButton().disabled).toBe(true);
      }
      type('3250');
      expect(deleteButton().disabled).toBe(false);
      fireEvent.click(deleteButton());
    });
    await expect(confirmed).resolves.toBe(true);
  });

  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })), false],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' }), undefined],
    [
      'Enter before the code matches',
      () => {
        // Submitting the form with the wrong code must leave the dialog open. Had it closed with
        // true, the Cancel that follows could not turn the answer into false.
        type('1');
        fireEvent.submit(screen.getByLabelText('Confirmation code'));
        fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
      },
      false,
    ],
  ])('answers %s with %s', async (_, close, expected) => {
    await expect(answer(close)).resolves.toBe(expected);
  });
});
