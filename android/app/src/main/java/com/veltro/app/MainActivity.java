package com.veltro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
