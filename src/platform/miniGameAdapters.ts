// The slots the two mini-game host adapters fill when their `Init` runs on the host they serve.
// The facade (zelPlatform.ts) forwards to these slots and does nothing while a slot is empty, so
// nothing has to test the host before calling it. The adapters themselves live in their own modules.

/** What the facade's `AD` forwards to on a mini-game host. */
export interface MiniGameAdapterAD {
  showVideo?(onSuccess?: () => void, onFail?: () => void): void;
  clickNative?(): void;
  checkSceneOpen?(sceneName: string): void;
  showInsertCloseSceneCheck?(sceneName: string): void;
  restoreAfterClose?(): void;
}

/** What the facade's `System` forwards to on a mini-game host. */
export interface MiniGameAdapterSystem {
  vibrateShort?(): void;
  vibrateLong?(): void;
  share?(onDone?: () => void): void;
  showShortcutBtnInSceneCheck?(sceneName: string): void;
}

export interface MiniGameAdapterSlots {
  AD: MiniGameAdapterAD | null;
  System: MiniGameAdapterSystem | null;
  Login: unknown;
}

/** Set only by the adapter whose host was detected; empty on every other host. */
export const MiniGameAdapters: { WeChat: MiniGameAdapterSlots; OPPO: MiniGameAdapterSlots } = {
  WeChat: { AD: null, System: null, Login: null },
  OPPO: { AD: null, System: null, Login: null },
};

/** Empties every slot (tests). */
export function resetMiniGameAdapters(): void {
  for (const s of [MiniGameAdapters.WeChat, MiniGameAdapters.OPPO]) {
    s.AD = null;
    s.System = null;
    s.Login = null;
  }
}
