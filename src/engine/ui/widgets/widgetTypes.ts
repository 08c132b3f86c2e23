// The widgets under the type names scene files use (the scene module registers List itself).
import { UINodeTypes } from '../scene/nodeTypes';
import { Button } from './button';
import { Clip } from './clip';
import { Panel } from './panel';
import { ProgressBar } from './progressBar';
import { TextInput } from './textInput';

UINodeTypes.register('Button', Button);
UINodeTypes.register('Clip', Clip);
UINodeTypes.register('Panel', Panel);
UINodeTypes.register('ProgressBar', ProgressBar);
UINodeTypes.register('TextInput', TextInput);
