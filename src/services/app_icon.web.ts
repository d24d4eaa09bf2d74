/** Web apps have no launcher icon to switch. */
export async function setLauncherIcon(_name: string): Promise<void> {}
