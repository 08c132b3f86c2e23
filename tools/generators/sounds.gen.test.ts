import { checkGenerated } from './checkGenerated';

checkGenerated('sounds');
