import { renderToString } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { createAppLocalizations } from './AppLocalizations';
import { LocalizationsContext, useLocalizations } from './LocalizationsContext';

function Title() {
  return <h1>{useLocalizations().settings}</h1>;
}

describe('useLocalizations', () => {
  it('gives the localisations registered above the view', () => {
    const html = renderToString(
      <LocalizationsContext.Provider value={createAppLocalizations()}>
        <Title />
      </LocalizationsContext.Provider>,
    );
    expect(html).toBe('<h1>Settings</h1>');
  });

  it('stops the build of a view outside the app', () => {
    expect(() => renderToString(<Title />)).toThrow('No app localisations are registered above this view');
  });
});
