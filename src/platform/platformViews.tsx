import type { ComponentType } from 'react';

// Platform views by type name: the app embeds a view by its name, the native side
// (our layer or a shell) registers what draws it.

const factories = new Map<string, ComponentType>();

export function registerPlatformView(viewType: string, view: ComponentType): void {
  factories.set(viewType, view);
}

export function resetPlatformViewsForTests(): void {
  factories.clear();
}

export function PlatformView({ viewType }: { viewType: string }) {
  const View = factories.get(viewType);
  if (!View) return <div className="platform-view-missing">{viewType}</div>;
  return <View />;
}
