// Stands in, in the phone builds, for the parts of the native screens library that the native
// stack never uses and that only its entry names: the native tabs, the screen container of the
// JavaScript stacks, the full-window overlay and the transition progress hook.
import { leftOut } from './left_out';

// The one default, for each of the replaced modules that has one.
export default leftOut('This part of the native screens library');
export const Tabs = { Host: leftOut('Native tabs'), Screen: leftOut('Native tabs') };
