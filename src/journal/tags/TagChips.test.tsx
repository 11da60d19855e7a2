// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TagCategory } from '../../model/models';
import { newUuid, RgbColor, type Uuid } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { useChooseTags } from './chooseTags';
import { TagChipWrap } from './TagChips';
import { deleteTagWithLinks } from './tagEditorActions';

// Draws the chips and the tag picker inside a journal shell. Jazz has a category that exists and
// Folk one that has been deleted, so the pair covers both the normal colour and the fallback.
describe('tag chips', () => {
  let shell: JournalShell;
  const [genre, gone] = [newUuid(), newUuid()];
  const [jazz, folk] = [newUuid(), newUuid()];

  openJournalShellEachTest(async (opened) => {
    shell = opened;
    for (const [id, name, color] of [
      [genre, 'Genre', 0x11aa33],
      [gone, 'Gone', 0xff0000],
    ] as const) {
      await shell.set.tagCategories.saveTagCategory(
        TagCategory.build((b) => {
          b.id = id;
          b.name = name;
          b.color = new RgbColor(color);
        }),
      );
    }
    await shell.set.tags.addTagAction(jazz, 'Jazz', genre);
    await shell.set.tags.addTagAction(folk, 'Folk', gone);
    // Has to follow the creation of Folk: the tag then still names a category whose row is gone.
    await shell.set.tagCategories.deleteEntityById(gone);
  });

  // Looks up the attribute `TagChip` fills with the tag's name. The `!` hides a null from the type
  // checker, so a test that expects no chip queries the document itself.
  const chip = (name: string) => document.querySelector(`[data-tag-chip="${name}"]`)!;

  it("outlines a chip in its category's colour, and in #0C5490 when the category row is gone", async () => {
    await renderInShell(shell, () => (
      <TagChipWrap
        tags={shell.appState.tags}
        chosen={new Set([jazz.value])}
        onChosen={() => {}}
        onUnchosen={() => {}}
      />
    ));
    await settle();
    // The stored 0x11aa33 comes out as upper-case hex. Folk must not show the red its category
    // had.
    expect(chip('Jazz').getAttribute('data-outline')).toBe('#11AA33');
    expect(chip('Folk').getAttribute('data-outline')).toBe('#0C5490');
    expect(chip('Jazz').getAttribute('aria-pressed')).toBe('true');
    expect(chip('Folk').getAttribute('aria-pressed')).toBe('false');
  });

  it('answers the chosen tags on OK and nothing when dismissed', async () => {
    const answers: (Uuid[] | undefined)[] = [];
    // Filled in when `Opener` is drawn, which lets the test call the hook's function from outside;
    // calling it earlier would do nothing.
    let open: () => void = () => {};
    function Opener() {
      const chooseTags = useChooseTags();
      // The picker opens with Jazz already chosen.
      open = () =>
        void chooseTags(shell.appState.tags.filter((t) => t.id.equals(jazz))).then((a) => answers.push(a));
      return null;
    }
    await renderInShell(shell, () => <Opener />);
    await settle();
    await act(async () => open());
    await settle();
    expect(screen.getByText('Select Tag(s)')).toBeTruthy();
    // This tap takes Jazz off, as it was on, and the next puts Folk on, so OK answers Folk alone.
    fireEvent.click(chip('Jazz'));
    fireEvent.click(chip('Folk'));
    fireEvent.click(screen.getByText('OK'));
    await settle();
    await act(async () => open());
    await settle();
    // Popping the route dismisses the second picker without OK. Its promise must still resolve,
    // with undefined, or `answers` would stay one short.
    await act(async () => shell.services.navigator!.pop());
    await settle();
    expect(answers.map((a) => a?.map((id) => id.value))).toEqual([[folk.value], undefined]);
  });

  it('leaves out of its answer a chosen tag deleted while it is open', async () => {
    let answer: Uuid[] | undefined;
    function Opener() {
      const chooseTags = useChooseTags();
      return (
        <button onClick={() => void chooseTags(shell.appState.tags).then((a) => (answer = a))}>open</button>
      );
    }
    await renderInShell(shell, () => <Opener />);
    await settle();
    fireEvent.click(screen.getByText('open'));
    await settle();
    // Both tags were chosen when the picker opened. Deleting Jazz now must remove its chip and
    // also its id from the answer, leaving Folk.
    await act(() => deleteTagWithLinks(shell.set, jazz));
    await settle();
    expect(document.querySelector('[data-tag-chip="Jazz"]')).toBeNull();
    fireEvent.click(screen.getByText('OK'));
    await settle();
    expect(answer?.map((id) => id.value)).toEqual([folk.value]);
  });
});
