export * from './effect_players';
export * from './radio_button_player';
