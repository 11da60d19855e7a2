/*
 * Calls `readableLicenseText` and `parseLicenses` directly, without rendering the page or fetching
 * the file, to pin which line breaks survive and which JSON is refused.
 */
import { describe, expect, it } from 'vitest';
import { parseLicenses, readableLicenseText } from './LicensesPage';

describe('the licences page', () => {
  it('joins the lines of a paragraph and keeps paragraphs, numbered and bulleted lines', () => {
    // Mixes both line endings: only the break after "hereby" falls inside a paragraph, so only
    // that one becomes a space.
    const text =
      'MIT License\r\n\r\nPermission is hereby\r\ngranted, free.\n\n1. Source code\n   must keep\n2. Binaries\n- one\n* two';
    expect(readableLicenseText(text)).toBe(
      'MIT License\n\nPermission is hereby granted, free.\n\n1. Source code\n   must keep\n2. Binaries\n- one\n* two',
    );
  });

  it.each([
    ['not a list', { name: 'react' }],
    ['an entry without its text', [{ name: 'react', version: '19', license: 'MIT' }]],
  ])('refuses a licences file that is %s', (_, json) => {
    expect(() => parseLicenses(json)).toThrow('The licences file holds no list of licence entries');
  });
});
