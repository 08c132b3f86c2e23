import { checkGenerated } from './checkGenerated';

checkGenerated('views');
