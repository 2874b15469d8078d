// Entry of the WebGL whitelist script.
export {};
