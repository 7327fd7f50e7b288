// Browser tests show this building block through an action registered here, before the screens that use it exist.
export {};
