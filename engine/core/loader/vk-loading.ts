// Entry of the boot loader script.
export {};
