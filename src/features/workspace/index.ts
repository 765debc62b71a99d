// What other folders may use of this feature. Its screens are not here: they
// are opened through their declarations in @/core/routes, which load them on
// first use. A type here costs nothing at run time; a value here is loaded with
// whatever imports this index, so keep values small and free of screens.

export {};
