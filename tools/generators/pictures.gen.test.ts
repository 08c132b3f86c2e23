import { checkGenerated } from './checkGenerated';

checkGenerated('pictures');
