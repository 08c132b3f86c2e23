import { checkGenerated } from './checkGenerated';

checkGenerated('gamedata');
