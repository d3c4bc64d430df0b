import { render } from 'preact';
import '../../src/fonts.css';
import { ItemsView } from './ItemsView';
import { servePreviewPictures } from './pictures';

servePreviewPictures();
render(<ItemsView />, document.getElementById('items')!);
