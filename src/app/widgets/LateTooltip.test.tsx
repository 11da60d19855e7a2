// @vitest-environment jsdom
import IconButton from '@mui/material/IconButton';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { LateTooltip } from './LateTooltip';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** A back button under a late tooltip; answers its click handler. */
function drawButton() {
  const onClick = vi.fn();
  render(
    <LateTooltip title="Back Arrow">
      <IconButton aria-label="Back Arrow" onClick={onClick}>
        x
      </IconButton>
    </LateTooltip>,
  );
  return onClick;
}

it('draws the button alone at first, then shows its tooltip on hover once it has joined', async () => {
  vi.useFakeTimers();
  const onClick = drawButton();
  fireEvent.click(screen.getByRole('button', { name: 'Back Arrow' }));
  expect(onClick).toHaveBeenCalledTimes(1);

  await act(async () => vi.advanceTimersByTime(400));
  fireEvent.mouseOver(screen.getByRole('button', { name: 'Back Arrow' }));
  await act(async () => vi.advanceTimersByTime(200));
  expect(screen.getByRole('tooltip').textContent).toBe('Back Arrow');
  expect(screen.getAllByRole('button')).toHaveLength(1);
});

it('joins only after a press on the button ends, and keeps the focus on it', async () => {
  vi.useFakeTimers();
  const onClick = drawButton();
  const pressed = screen.getByRole('button', { name: 'Back Arrow' });
  fireEvent.pointerDown(pressed);
  await act(async () => vi.advanceTimersByTime(400));
  expect(screen.getByRole('button', { name: 'Back Arrow' })).toBe(pressed);
  pressed.focus();
  fireEvent.pointerUp(pressed);
  fireEvent.click(pressed);
  expect(onClick).toHaveBeenCalledTimes(1);

  await act(async () => vi.advanceTimersByTime(400));
  const joined = screen.getByRole('button', { name: 'Back Arrow' });
  expect(joined).not.toBe(pressed);
  expect(document.activeElement).toBe(joined);
});

it('keeps the button a press started on while its join was waiting to be drawn', async () => {
  vi.useFakeTimers();
  const onClick = drawButton();
  const pressed = screen.getByRole('button', { name: 'Back Arrow' });
  // The join is asked for, and the finger comes down before it is drawn.
  act(() => {
    vi.advanceTimersByTime(400);
    fireEvent.pointerDown(pressed);
  });
  expect(screen.getByRole('button', { name: 'Back Arrow' })).toBe(pressed);
  fireEvent.pointerUp(pressed);
  fireEvent.click(pressed);
  expect(onClick).toHaveBeenCalledTimes(1);

  await act(async () => vi.advanceTimersByTime(400));
  expect(screen.getByRole('button', { name: 'Back Arrow' })).not.toBe(pressed);
});
