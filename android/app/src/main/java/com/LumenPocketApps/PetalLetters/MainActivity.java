package com.LumenPocketApps.PetalLetters;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
