import { checkGenerated } from './checkGenerated';

checkGenerated('startFiles');
