// Shared set-up for every jest run. The time zone is pinned in jest_global_setup.js.
export {};
