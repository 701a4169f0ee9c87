import { useState } from 'react';

/** Tests hand a list screen a fake gateway or a whole model; the app hands it neither. */
export interface ScreenModelProps<Gateway, Model> {
  gateway?: Gateway;
  model?: Model;
}

/** A screen model's class: made over a gateway, or the app's shared one. */
export interface ScreenModelClass<Gateway, Model> {
  new (gateway: Gateway): Model;
  readonly instance: Model;
}

/**
 * The screen's model for its whole life: the one handed in, else a new one over the handed-in
 * gateway, else the app's shared one.
 */
export function useScreenModel<Gateway, Model>(
  { gateway, model }: ScreenModelProps<Gateway, Model>,
  Class: ScreenModelClass<Gateway, Model>,
): Model {
  const [kept] = useState(() => model ?? (gateway ? new Class(gateway) : Class.instance));
  return kept;
}
