// What the click handling and the scene widgets need of the scene admin, which is built on top of
// them. The scene admin installs itself here when its `Init` runs (`SceneHooks.install(admin)`);
// until then no scene is loading and navigation requests are logged and dropped.

export interface SceneAdminHooks {
  /** True from the start of a scene load until its open animation has finished. */
  isLoading(): boolean;
  /** Opens a scene by name (the settings button opens "Set"). */
  openScene(name: string): void;
  /** Back navigation (the return button). */
  openPreviousScene(): void;
}

let admin: Partial<SceneAdminHooks> | null = null;

export const SceneHooks = {
  install(hooks: Partial<SceneAdminHooks> | null): void {
    admin = hooks;
  },
  /** While this is true the click filter lets nothing through, whatever its mode. */
  isLoading(): boolean {
    return admin?.isLoading?.() === true;
  },
  openScene(name: string): void {
    if (admin?.openScene) admin.openScene(name);
    else console.warn(`SceneHooks: no scene admin to open "${name}"`);
  },
  openPreviousScene(): void {
    if (admin?.openPreviousScene) admin.openPreviousScene();
    else console.warn('SceneHooks: no scene admin for back navigation');
  },
};
