// Entry of the game scripts: every game class of the city-merge game, and the engine's start-up hook.
import "./extend/index";
import "./initGame";
import "./online";
import "./extraUI";
import "./ranking";
import "./view";
import "./menus";
