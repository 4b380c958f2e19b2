import './src/layout_direction';
// Before anything reads the window's size.
import './src/platform/app_column';
import { boot } from './src/startup/boot';

boot();
