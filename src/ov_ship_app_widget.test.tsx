/*
 * Renders the home page with the app's real tab pages and no login step; the checks run right
 * after one synchronous render, so a lazily loaded map page would fail them.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HomePage } from './home';
import { _homeTabPages, _tabItems } from './ov_ship_app_widget';
import { QzMapPlugin } from './qzmap/qz_map_plugin';
import { renderWithApp } from './test/app';

describe('the home tabs', () => {
  it('build the map page with the first frame, its tap handler there before any login', () => {
    renderWithApp(<HomePage tabPages={_homeTabPages} tabItems={_tabItems} />);
    expect(screen.getByRole('button', { name: '刷新' })).toBeInTheDocument();
    expect(QzMapPlugin.pointClickedCallBack).toBeDefined();
  });
});
