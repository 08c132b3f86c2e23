// The engine's node classes under the type names scene files use.
import { Box } from '../box';
import { Image } from '../image';
import { Label } from '../label';
import { List } from '../widgets/list';
import { UINodeTypes } from './nodeTypes';
import { View } from './view';

UINodeTypes.register('Box', Box);
UINodeTypes.register('Image', Image);
UINodeTypes.register('Label', Label);
UINodeTypes.register('List', List);
UINodeTypes.register('View', View);
