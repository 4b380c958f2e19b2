import './src/layout_direction';
import { main } from './src/main';

main();
