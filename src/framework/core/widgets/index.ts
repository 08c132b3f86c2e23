// Widgets that sit over scenes: the widget base, currency bar and flights, scene and settings buttons.
export * from './baseViewObj';
export * from './currency';
export * from './currencyFlight';
export * from './sceneButtons';
export * from './setBtn';
export * from './setting';
export * from './widgetSlot';
