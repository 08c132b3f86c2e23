// The settings namespace: the on/off switches and the settings-button widget.
import { Music, Sound, SpareSwitch } from '../audio';
import { SetBtn } from './setBtn';

export const Setting = { Sound, Music, SpareSwitch, SetBtn };
