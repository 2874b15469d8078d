// Entry of the game scripts.
export {};
