// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { installRenderCounter } from './renderCounter';

// The hook must exist before react-dom loads, as in the test app's entry.
const counter = installRenderCounter();
const { act, memo, useState } = await import('react');
const { createRoot } = await import('react-dom/client');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let tick: () => void = () => undefined;
let rename: (title: string) => void = () => undefined;

// Draws nothing, as a style insertion beside an element does: it belongs to the view around it.
function Quiet() {
  return null;
}

function Clock() {
  const [seconds, setSeconds] = useState(5);
  tick = () => setSeconds((s) => s + 1);
  return (
    <>
      <Quiet />
      <span>{`00:0${seconds}`}</span>
    </>
  );
}

const Row = memo(function Row({ title }: { title: string }) {
  return <li data-testid="row">{title}</li>;
});

function Page() {
  const [title, setTitle] = useState('Scales');
  rename = setTitle;
  return (
    <main>
      <Clock />
      <ul>
        <Row title={title} />
        <Row title="Arpeggios" />
      </ul>
    </main>
  );
}

describe('the render counter', () => {
  it('counts what each commit rendered and names what lies outside the running clocks', async () => {
    const root = createRoot(document.createElement('div'));
    counter.start();
    await act(async () => root.render(<Page />));
    const [mount] = counter.take();
    expect(mount.rendered).toBe(5);

    counter.start();
    await act(async () => tick());
    await act(async () => rename('Scales in thirds'));
    const [ticked, renamed] = counter.take();
    expect(ticked).toMatchObject({ rendered: 2, others: [] });
    // The page, its clock (not kept apart) and the one row whose props changed; the other row kept.
    expect(renamed.rendered).toBe(4);
    expect(renamed.others).toEqual(['main "00:06Scales in thirdsArpeggios"', 'li#row "Scales in thirds"']);

    await act(async () => root.unmount());
    expect(counter.take()).toEqual([]);
  });
});
