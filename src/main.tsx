import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/400-italic.css';
import '@fontsource/roboto/500.css';
import '@fontsource/lato/700.css';
import '@fontsource/lato/700-italic.css';
import '@fontsource/open-sans/400-italic.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import { startApp } from './app/startup';

startApp(document.getElementById('root')!);
