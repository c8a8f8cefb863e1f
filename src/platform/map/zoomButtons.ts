import L from 'leaflet';

// The map's zoom control as two real buttons with a fingertip's touch area; each
// is disabled at its end of the zoom range, as Leaflet's own control does.

export class ZoomButtons extends L.Control {
  private map: L.Map | undefined;
  private zoomIn: HTMLButtonElement | undefined;
  private zoomOut: HTMLButtonElement | undefined;

  override onAdd(map: L.Map): HTMLElement {
    this.map = map;
    const container = L.DomUtil.create('div', 'qzmap-zoom');
    this.zoomIn = zoomButton(container, '放大', '+', () => map.zoomIn());
    this.zoomOut = zoomButton(container, '缩小', '−', () => map.zoomOut());
    // Taps on the buttons are not taps on the map (no vessel under them is picked).
    L.DomEvent.disableClickPropagation(container);
    map.on('zoomend zoomlevelschange', this.updateDisabled, this);
    this.updateDisabled();
    return container;
  }

  override onRemove(map: L.Map): void {
    map.off('zoomend zoomlevelschange', this.updateDisabled, this);
    this.map = undefined;
  }

  private updateDisabled(): void {
    const { map } = this;
    if (!map || !this.zoomIn || !this.zoomOut) return;
    this.zoomIn.disabled = map.getZoom() >= map.getMaxZoom();
    this.zoomOut.disabled = map.getZoom() <= map.getMinZoom();
  }
}

function zoomButton(container: HTMLElement, name: string, sign: string, zoom: () => void): HTMLButtonElement {
  const button = L.DomUtil.create('button', 'qzmap-zoom-button', container);
  button.type = 'button';
  button.setAttribute('aria-label', name);
  const drawing = L.DomUtil.create('span', 'qzmap-zoom-sign', button);
  drawing.setAttribute('aria-hidden', 'true');
  drawing.textContent = sign;
  L.DomEvent.on(button, 'click', zoom);
  return button;
}
