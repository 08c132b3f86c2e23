// The current run's controller, as an owner for timed work that must outlive the runner's script
// (the defeat send after a fatal hit). Set by the run controller; read by the trigger rules.
export const RunOwner = {
  current: null as object | null,
};
