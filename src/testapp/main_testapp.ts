// The browser tests' own entry. The render counter's hook must be in place before React loads, so the
// test app comes in a chunk of its own, loaded after it.
import { installRenderCounter } from './renderCounter';

installRenderCounter();
import('./startTestApp').catch((error: unknown) => console.error('The test app failed to load', error));
