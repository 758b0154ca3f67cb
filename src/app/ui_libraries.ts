// The libraries every screen draws with, which the entry evaluates in tasks of their own before the app's
// code (`src/main.tsx`), so that no single evaluation holds the main thread long while the splash shows.
import * as React from 'react';
import * as ReactDom from 'react-dom/client';

/** React and its DOM renderer: the first task. */
export { React, ReactDom };
