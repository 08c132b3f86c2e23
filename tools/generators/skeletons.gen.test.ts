import { checkGenerated } from './checkGenerated';

checkGenerated('skeletons');
