import { render } from 'preact';
import '../../src/fonts.css';
import { ItemsView } from './ItemsView';

render(<ItemsView />, document.getElementById('items')!);
