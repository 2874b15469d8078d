// Every public member of the engine namespace.
export {};
