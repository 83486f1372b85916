/** The YouTube IFrame Player API's script. */
export const PLAYER_SCRIPT = 'https://www.youtube.com/iframe_api';
