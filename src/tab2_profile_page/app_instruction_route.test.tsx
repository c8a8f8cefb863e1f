/*
 * Opens the instruction page by its route name with a given base URL in the settings, then checks
 * the frame it loads and that the back button leaves it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../test/app';
import { AppInstructionRoute } from './app_instruction_route';

describe('AppInstructionRoute', () => {
  it.each([
    ['without a final "/"', 'https://api.port.example/gateway', 'https://api.port.example/gateway/app-desc/'],
    ['with a final "/" (kept, so the "/" doubles)', 'https://api.port.example/', 'https://api.port.example//app-desc/'],
  ])('loads the base URL %s followed by "/app-desc/", in a frame without scripts', (_case, serverBaseURL, address) => {
    const { navigator, container } = renderWithApp(<p>home</p>, {
      routes: { AppInstructionRoute: () => <AppInstructionRoute /> },
      settings: { serverBaseURL, defaultServerAddress: 'https://records.port.example' },
    });
    act(() => void navigator.openNamed('AppInstructionRoute'));
    expect(screen.getByText('功能介绍')).toBeInTheDocument();
    const frame = container.ownerDocument.querySelector('iframe');
    expect(frame).toHaveAttribute('src', address);
    // An empty sandbox value applies every restriction, scripts included; a token in it would lift
    // one.
    expect(frame).toHaveAttribute('sandbox', '');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The page was the only route above the home page, so nothing is left to pop.
    expect(navigator.canPop()).toBe(false);
  });
});
