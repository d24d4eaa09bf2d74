// A web page is never the target of another app's share sheet: no share ever arrives here.

export function launchedByShare(): boolean {
  return false;
}

export function useSharedTexts(_onShared: (text: string) => void, _onFailed: () => void): void {}
