import { checkGenerated } from './checkGenerated';

checkGenerated('models');
