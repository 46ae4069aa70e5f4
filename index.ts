import { beforeTheApp } from './src/app/beforeTheApp';
import type * as App from './src/app/main';

// The bundler's own require: the app's modules are evaluated when it is called, not before.
declare const require: (module: string) => typeof App;

// The app's own modules are evaluated only once what runs before them has started.
beforeTheApp(() => require('./src/app/main'));
