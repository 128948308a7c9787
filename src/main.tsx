// Latin only: the app's texts are Latin, and a glyph outside it falls back to the system font.
import './app/theme/roboto.css';
import '@fontsource/lato/latin-700.css';
import './app/theme/headingFaces.css';
import './app/theme/iconFont.css';
import { firstScreenDrawn } from './app/firstScreenDrawn';

// At most this long the app waits for the first screen's pictures before it starts anyway.
const FIRST_SCREEN_WAIT_MS = 3000;

// Inside a frame the app would run under a page that is not its own: it refuses, and shows nothing,
// before any of its code has run. Stylesheets are no code; everything else loads only when alone.
if (window.top === window.self) {
  // Its code is asked for only then: on a slow link it would take the pictures' share, and on a slow
  // phone its first long task would hold back their frame.
  void firstScreenDrawn(window, FIRST_SCREEN_WAIT_MS)
    .then(() => import('./app/startup'))
    .then(async ({ startApp }) => {
      // Running the app's code and starting it are two tasks, not one long one: the page is painted already,
      // and a tap in between is answered.
      await new Promise((resolve) => setTimeout(resolve, 0));
      const root = document.getElementById('root');
      if (root === null) throw new Error('The page has no element with the id "root" to start the app in.');
      startApp(root);
    });
} else {
  // The first screen comes drawn in the page itself: framed, it is taken away.
  document.getElementById('root')?.replaceChildren();
}
