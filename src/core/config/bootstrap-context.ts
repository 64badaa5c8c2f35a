// Placeholder until the bootstrap context record lands.
export class BootstrapContext {}
