// The VORANTIS sales team, whom the client writes to about quotes, orders and payment proofs.
// This build's environment names no sales contact, so every way to reach sales says so.
export const NO_SALES_CONTACT = 'Sales contact not configured.';
