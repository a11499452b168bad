// The process-wide stop flag of the upload poll; unset counts as off.
let on = false;

export const videoStatus = {
  get: () => on,
  set(value: boolean) {
    on = value;
  },
};
