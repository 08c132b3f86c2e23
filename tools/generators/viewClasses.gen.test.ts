import { checkGenerated } from './checkGenerated';

checkGenerated('viewClasses');
