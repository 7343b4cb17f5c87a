// What other features use of the signed-in shell.
export { BottomNavEnum } from './bottom_nav_controller';
export { ShellTabContext, useShellTab } from './shell_tab';
