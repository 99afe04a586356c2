// Values several layers name alike: the game's id of the Town Hall, and the name a player without one is shown by.

/** The Town Hall's game id. */
export const TOWN_HALL_ID = 1000001;

/** A player the export gives no name for, wherever the name is shown or stored. */
export const UNNAMED_PLAYER = '(无名玩家)';
