package com.nivaro.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
