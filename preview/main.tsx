import { render } from 'preact';
import { Preview } from './Preview';

render(<Preview />, document.getElementById('preview')!);
